import { createApp } from 'vue'
import './editStyle.css'
import EditPage from './EditPage.vue'

createApp(EditPage, {}).mount('#app')
