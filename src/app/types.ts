// The application object's shape, kept below the layers that reach it (src/script/utils).
export type { AppObject, PushPayload } from '@/script/utils/appObject'
