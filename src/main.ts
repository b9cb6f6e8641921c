import './styles.css'
import { createWebPlatform } from '@/platform/web'
import { boot } from './boot'

void boot(createWebPlatform(), '#app')
