import { createApp } from 'vue'
import './editStyle.css'
import EditPage from './EditPage.vue'

createApp(EditPage, { paid: true, article: true }).mount('#app')
