import { ref, type InjectionKey } from 'vue'
import { OssImageSource } from '@/common/component/OssImage/oss-image'
import type { FileAuth } from '@/services/oss/OssUtil'

type Credentials = Partial<FileAuth> | null | undefined

/** The addresses the chat's rows show their avatars with. */
export interface RowPictures {
  /** The address that shows `url` with these credentials; empty without either. Reactive. */
  address(url: string, auth: Credentials): string
  /** The picture of `url` failed to load: signed again when its signature has run out. */
  failed(url: string, auth: Credentials): void
}

/**
 * One source per picture for the life of a chat page, so the hundred rows of one buyer show the
 * address signed once, and a row drawn again as it scrolls back into view signs nothing. As with
 * `OssImage`, an address is signed anew only for new credentials, and after a failed load once its
 * signature has run out; every row showing that picture then takes the new address.
 */
export function createRowPictures(): RowPictures {
  const sources = new Map<string, OssImageSource>()
  const renewed = ref(0)
  return {
    address(url, auth) {
      void renewed.value
      if (!url) return ''
      let source = sources.get(url)
      if (!source) {
        source = new OssImageSource()
        sources.set(url, source)
      }
      // Reads the credentials' fields, so a row drawing this follows a change of them.
      source.update(url, auth)
      return source.address
    },
    failed(url, auth) {
      if (sources.get(url)?.renew(auth)) renewed.value++
    },
  }
}

export const ROW_PICTURES: InjectionKey<RowPictures> = Symbol('chat row pictures')
