// The one global-socket client, reachable from every page.
import { GlobalSocket } from '@/script/utils/globalSocket'

export const globalSocket = new GlobalSocket('', 12000)
