// Writes the web copies of the legal texts: npx tsx src/pages/index/legal/write-copies.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { legalHtml } from '../../../frames/legal-blocks'
import { SERVICE_TEXT } from './service-text'
import { PRIVACY_TEXT } from './privacy-text'

/**
 * The keys are paths relative to the working directory, so run the script from the project root.
 */
export const COPIES = { 'public/static/legal/service.html': SERVICE_TEXT, 'public/static/legal/privacy.html': PRIVACY_TEXT }

// Importing COPIES, as the test does, must not write files; only a direct run does.
if (process.argv[1]?.endsWith('write-copies.ts')) {
  mkdirSync('public/static/legal', { recursive: true })
  for (const [file, text] of Object.entries(COPIES)) writeFileSync(file, legalHtml(text))
}
