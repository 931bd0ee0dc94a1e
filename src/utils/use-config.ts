import { ref, type Ref } from 'vue'
import { getConfig as fetchConfig, getUserInfo as fetchUserInfo } from '@/api'
import { getStorage, setStorageAsync, storageKeys } from '@/platform/device/storage'
import type { ConfigTexts } from '@/types/config'
import type { Member } from '@/types/member'
import { mediaUrl } from './assets'
import { storedMember } from './stored-member'

export interface ConfigOptions {
  /** set to false once the texts have arrived */
  loading?: Ref<boolean>
  /** receives the configured share-poster background's full address, when there is one */
  shareBackground?: Ref<string>
}

export interface UserInfoOptions {
  /** receives the member's nickname (the profile screen's edit field) */
  newNickname?: Ref<string>
}

/** The `config` page behaviour: configuration texts by name and the member refresh. */
export function useConfig() {
  const configInfo = ref<ConfigTexts>({})
  const userInfo = ref<Member | Record<string, never>>({ mobile: '' })

  /** Asks for the texts (names joined by commas); a failure leaves everything as it was. */
  async function getConfig(names: string, options: ConfigOptions = {}): Promise<void> {
    try {
      const { data } = await fetchConfig({ key: names })
      configInfo.value = data ?? {}
      if (options.loading) options.loading.value = false
      if (options.shareBackground && data?.share_bac_iamge) {
        options.shareBackground.value = mediaUrl(data.share_bac_iamge)
      }
    } catch {
      // the pipeline has told the member
    }
  }

  /** Refreshes the member record and its stored copy; without a token, done gets an empty record at once. */
  async function getUserInfo(
    options: UserInfoOptions = {},
    done: (member: Member | Record<string, never>) => void = () => {},
  ): Promise<void> {
    if (!getStorage<string>(storageKeys.token)) {
      done({})
      userInfo.value = {}
      return
    }
    try {
      const { data } = await fetchUserInfo()
      const member: Member = { ...data, avatar: mediaUrl(data.avatar) }
      userInfo.value = member
      if (options.newNickname) options.newNickname.value = member.nickname ?? ''
      setStorageAsync(storageKeys.userinfo, storedMember(member)).catch((error) =>
        console.warn('[config] userinfo', error),
      )
      done(member)
    } catch {
      // the pipeline has told the member
    }
  }

  return { configInfo, userInfo, getConfig, getUserInfo }
}
