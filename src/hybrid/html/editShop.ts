/*
 * Starts the goods editor as a Vue app on the page.
 */
import { createApp } from 'vue'
import './editStyle.css'
import ShopEditor from './ShopEditor.vue'

createApp(ShopEditor).mount('#app')
