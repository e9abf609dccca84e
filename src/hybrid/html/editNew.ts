/*
 * Starts the work editor as a Vue app on the page.
 */
import { createApp } from 'vue'
import './editStyle.css'
import WorkEditor from './WorkEditor.vue'

createApp(WorkEditor).mount('#app')
