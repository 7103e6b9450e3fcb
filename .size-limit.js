// The bundle budget of `npm test`: what a cold start of the login page downloads, as the built
// index.html lists it (entry chunk, preloaded chunks, style sheets), gzip-compressed.
// scripts/test.sh builds .test-out/prod first. Set just above today's size: a change that grows
// the first load fails the test. Raised from 70.5 to 70.8 kB when the app-wide direction
// isolation of server text and the first-wave loading of address-opened pages met in one build
// (together about 0.2 kB; neither can wait for the first frame).
import { readFileSync } from 'node:fs'

const DIST = '.test-out/prod'
const html = readFileSync(`${DIST}/index.html`, 'utf8')
const assets = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="(?:\.?\/)?(assets\/[^"]+)"/g)].map(
  (m) => `${DIST}/${m[1]}`,
)

export default [
  {
    name: 'login page, first load',
    path: [`${DIST}/index.html`, ...new Set(assets)],
    gzip: true,
    running: false,
    limit: '70.8 kB',
  },
]
