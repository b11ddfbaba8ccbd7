/** The shop's service rating as the back end answers it; scores are on a scale to 5, numbers or texts. */
export interface ShopServiceRating {
  comprehensiveScore?: number | string | null
  productDescriptionScore?: number | string | null
  shopDutyScore?: number | string | null
  productDescriptionTotal?: number | string | null
  shopDutyTotal?: number | string | null
  mamaVendorCumulativeScores?: { star?: number | string; productDescriptionGrade?: number | string | null; shopDutyGrade?: number | string | null }[] | null
  [field: string]: unknown
}

export const FULL_SCORE = 5
export const DEFAULT_SCORE = '5.0'

/** A score on screen: its text and the filled share of its bar. */
export interface ScoreFigure {
  value: string
  percent: number
}

export const STAR_NAMES = ['一星', '二星', '三星', '四星', '五星'] as const

export interface StarRow {
  star: number
  name: string
  description: number | string
  duty: number | string
}

/** A score counts when it is set: not empty and not 0 (a real 0 shows as "5.0"). */
export const scoreSet = (score: unknown) => score !== null && score !== undefined && score !== '' && Number(score) !== 0

export const scoreText = (score: unknown) => (scoreSet(score) ? String(score) : DEFAULT_SCORE)

export const percentOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? (n / FULL_SCORE) * 100 : 0
}

export const fullFigure = (): ScoreFigure => ({ value: DEFAULT_SCORE, percent: 100 })

/** The five star rows: the first entry for each star gives its figures; others stay 0. */
export function starRows(rating: ShopServiceRating | null | undefined): StarRow[] {
  const entries = Array.isArray(rating?.mamaVendorCumulativeScores) ? rating.mamaVendorCumulativeScores : []
  return STAR_NAMES.map((name, i) => {
    const entry = entries.find((e) => Number(e?.star) === i + 1)
    return { star: i + 1, name, description: entry?.productDescriptionGrade ?? 0, duty: entry?.shopDutyGrade ?? 0 }
  })
}
