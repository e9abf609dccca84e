import { createApp } from 'vue'
import './editStyle.css'
import ArticleEditor from './ArticleEditor.vue'

createApp(ArticleEditor).mount('#app')
