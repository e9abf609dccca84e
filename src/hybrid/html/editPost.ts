/*
 * Starts the post editor as a Vue app on the page.
 */
import { createApp } from 'vue'
import './editStyle.css'
import PostEditor from './PostEditor.vue'

createApp(PostEditor).mount('#app')
