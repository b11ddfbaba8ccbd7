import type { Scanner } from './scanner'

/** The production build has no stand-in: a browser without a camera fails the scan as the phone would. */
export const scannerStandIn: Scanner | null = null
