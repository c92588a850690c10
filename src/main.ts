import { createApp, h } from 'vue'

createApp({ render: () => h('div', 'loading') }).mount('#app')
document.getElementById('boot-splash')?.remove()
