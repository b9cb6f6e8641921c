import type { AppObject } from '@/app/app'

export function installApi(_app: AppObject): void {}
