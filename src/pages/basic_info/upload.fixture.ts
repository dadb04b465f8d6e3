// A scripted upload service: records each upload and answers it with the next reply text
// (an Error fails it as if nothing answered).
import type { TransferTask, UploadOptions, UploadResult } from '@/platform/http'

export function scriptedUploads(answers: Array<string | Error> = []) {
  const calls: UploadOptions[] = []
  let aborted = 0
  const uploadFile = (options: UploadOptions): TransferTask<UploadResult> => {
    calls.push(options)
    const answer = answers.shift() ?? new Error('uploadFile:fail no answer')
    const task = (
      answer instanceof Error
        ? Promise.reject({ errMsg: answer.message })
        : Promise.resolve({ statusCode: 200, data: answer })
    ) as TransferTask<UploadResult>
    task.onProgressUpdate = () => () => {}
    task.abort = () => void aborted++
    return task
  }
  return {
    uploadFile,
    calls,
    answers,
    get aborted() {
      return aborted
    },
  }
}
