// moved to the common layer; kept for the callers that still import it from here
export { photoAddress } from '@/common/photo'
