import { ref } from 'vue'
import { endOnFailure, getConfig as fetchConfig, getUserInfo as fetchUserInfo } from '@/api'
import { getStorage, setStorageAsync, storageKeys } from '@/platform/device/storage'
import type { ConfigTexts } from '@/types/config'
import type { Member } from '@/types/member'
import { mediaUrl } from './assets'
import { storedMember } from './stored-member'

/** The `config` page behaviour: configuration texts by name and the member refresh. */
export function useConfig() {
  const configInfo = ref<ConfigTexts>({})
  /** false until the texts have arrived */
  const hasConfig = ref(false)
  const userInfo = ref<Member | Record<string, never>>({ mobile: '' })

  /** Asks for the texts (names joined by commas); a failure leaves everything as it was. */
  async function getConfig(names: string): Promise<void> {
    await endOnFailure(async () => {
      const { data } = await fetchConfig({ key: names })
      configInfo.value = data ?? {}
      hasConfig.value = true
    })
  }

  /** Refreshes the member record and its stored copy; without a token, done gets an empty record at once. */
  async function getUserInfo(
    done: (member: Member | Record<string, never>) => void = () => {},
  ): Promise<void> {
    if (!getStorage<string>(storageKeys.token)) {
      done({})
      userInfo.value = {}
      return
    }
    await endOnFailure(async () => {
      const { data } = await fetchUserInfo()
      const member: Member = { ...data, avatar: mediaUrl(data.avatar) }
      userInfo.value = member
      setStorageAsync(storageKeys.userinfo, storedMember(member)).catch((error) =>
        console.warn('[config] userinfo', error),
      )
      done(member)
    })
  }

  return { configInfo, hasConfig, userInfo, getConfig, getUserInfo }
}
