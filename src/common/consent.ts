import { platform } from '@/platform'

/** The device-storage key that remembers the consent; outside StorageData, so a logout keeps it. */
export const CONSENT_KEY = 'privacy_consent'

/** Whether the user has accepted the service agreement and the privacy policy on this device. */
export function consentGiven(): boolean {
  return platform().storage.get(CONSENT_KEY) === true
}
