/*
 * Boots the web platform's app at '#app' and registers it offline.
 */
import './styles.css'
import { createWebPlatform } from '@/platform/web'
import { registerOffline } from '@/platform/offline'
import { boot } from './boot'

registerOffline(boot(createWebPlatform(), '#app'))
