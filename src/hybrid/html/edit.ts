import { createApp } from 'vue'
import './editStyle.css'
import { askLaunchEarly } from '../frame'
import { fetchArticleEarly } from '../articleLoad'

// The host is asked for the launch record before the editors load, so the article is on its way meanwhile.
askLaunchEarly(fetchArticleEarly)
void import('./ArticleEditor.vue').then(({ default: ArticleEditor }) => createApp(ArticleEditor).mount('#app'))
