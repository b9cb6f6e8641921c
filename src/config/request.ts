import type { AppObject } from '@/app/app'

export function configureClient(_app: AppObject): void {}
