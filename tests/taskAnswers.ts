// Answers of the task tests, put in place of the sandbox's.
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'

const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

/** Answers for the certification read, value 616 and the user record, in place of the sandbox's. */
export function answerState(state: {
  certification?: unknown
  deposit?: unknown
  isSafetyMoney?: unknown
}): void {
  const handlers = []
  if ('certification' in state) handlers.push(http.get('*/vrm_fast/app/userCertification/queryInsert', reply(state.certification)))
  if ('deposit' in state) handlers.push(http.get('*/vrm_fast/app/common/type/616', reply(state.deposit)))
  if ('isSafetyMoney' in state) {
    handlers.push(http.get('*/vrm_fast/app/user/selectUserById', reply({ code: 0, data: { userId: 1, isSafetyMoney: state.isSafetyMoney } })))
  }
  server.use(...handlers)
}

/** A `queryInsert` answer with a record of `status` (and `onLine`), or with none. */
export function certified(status: number | null, onLine = 1, classify: number | null = 1) {
  return { code: 0, msg: 'success', data: status === null ? null : { status, onLine, classify } }
}

/** A value-616 answer. */
export function depositOf(value: unknown) {
  return { code: 0, msg: 'success', data: { id: 616, type: 616, value } }
}
