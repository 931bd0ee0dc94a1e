import { getVersion } from '@/api'
import { tips } from '@/utils/base'
import { osName } from '@/platform/runtime/os-name'
import type { UpdateCheck } from '@/platform/overlay/update-dialog'

/** The version check the update dialog runs at launch. */
export const componentConfig: UpdateCheck = {
  appUpdateColor: '#1E201F',
  appUpdateIcon: '/static/image/common/logo.png',
  getServerNo(installed, isPrompt = false, done) {
    getVersion({
      version: installed.versionCode,
      versionName: installed.versionName,
      setupPage: isPrompt,
      type: osName === 'android' ? 1101 : 1102,
    })
      .then(({ data }) => {
        if (data?.download_url) {
          const version = String(data.version ?? '')
          // Any difference counts, an older service version too: the service decides what is current.
          if (installed.versionName !== version && done) {
            done({
              updateType: 'forcibly',
              downloadUrl: data.download_url,
              versionInfo: '版本更新',
              versionCode: version,
              versionName: version,
            })
          }
          return
        }
        if (isPrompt) tips('暂无新版本')
      })
      .catch(() => {})
  },
}
