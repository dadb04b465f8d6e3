// The launch screen: drawn by the page itself (index.html) before any script has run, with the
// logo and a waiting indicator, and closed as soon as the first page has been drawn.
import { browser } from './browser'
import { registerDefault, service } from './services'

export const LAUNCH_SCREEN_ID = 'launch-screen'

export interface LaunchScreenService {
  close(): void
}

declare module './services' {
  interface PlatformServices {
    launchScreen: LaunchScreenService
  }
}

registerDefault('launchScreen', () => ({
  close: () => browser().document?.getElementById(LAUNCH_SCREEN_ID)?.remove(),
}))

export const closeLaunchScreen = (): void => service('launchScreen').close()
