// The bare page the start-up bench compares the app with: Vue, the router and the Vant controls of the
// login form, drawing the same form, and nothing else (none of the router's devtools part: the app
// carries no such router, and the bench checks the built page for it).
import { createApp, h } from 'vue'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import Login from './Login.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Login }] })
createApp({ render: () => h(RouterView) }).use(router).mount('#app')
