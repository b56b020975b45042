// iOS offers no call to leave an app; our plugin closes it on request.
import { registerPlugin } from '@capacitor/core'

export interface HxlExitPlugin {
  exit(): Promise<void>
}

export const HxlExit = registerPlugin<HxlExitPlugin>('HxlExit')
