/** A table of request functions with what each must put on the wire, for the request modules' tests. */
import { expect } from 'vitest'
import { ok, type installHttpFake } from './httpFake'

/** name, the call, method, path below the backend, the query as it travels, the JSON body */
export type RequestCase = [
  name: string,
  send: () => Promise<unknown>,
  method: string,
  path: string,
  query?: Record<string, string>,
  body?: unknown,
]

/** Sends one case against the fake and checks method, path, query, body and the token. */
export async function expectRequest(
  fake: ReturnType<typeof installHttpFake>,
  token: string,
  [, send, method, path, query, body]: RequestCase,
): Promise<void> {
  fake.on(`${method} ${path}`, ok(null))
  await send()
  expect(fake.sent).toHaveLength(1)
  expect(fake.sent[0]).toMatchObject({ method, path })
  expect(fake.sent[0].params).toEqual(query)
  expect(fake.sent[0].headers.Authorization).toBe(token)
  if (method === 'GET') expect(fake.sent[0].body).toBeUndefined()
  else expect(fake.sent[0].body).toEqual(body)
}
