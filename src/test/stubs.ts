/** Stand-ins for the shared cards and parts, so a test sees what a screen hands them. */
import { defineComponent, h } from 'vue'

/** Renders the address it is given, so tests can see which picture a card asked for. */
export const CachedImageStub = defineComponent({
  name: 'CachedImage',
  props: { src: { type: String, default: '' }, mode: String, maxSize: Number, needSize: Boolean },
  setup(props) {
    return () => h('img', { class: 'cached', src: props.src, 'data-max': props.maxSize, 'data-mode': props.mode })
  },
})

/** The cards a list hands its records to: each row shows its record's id and kind. */
export const cardStubs = {
  articleItem: { name: 'articleItem', props: ['item'], template: '<div class="row" data-kind="article">{{ item.cid }}</div>' },
  articleWaterfall: { name: 'articleWaterfall', props: ['list', 'pageType'], template: '<div class="waterfall" :data-page-type="pageType">{{ list.map((a) => a.cid).join(",") }}</div>' },
  commentItem: { name: 'commentItem', props: ['item', 'isHead'], template: '<div class="row" data-kind="comment" :data-head="String(isHead)" :data-style="item.style">{{ item.coid }}</div>' },
  postCommentItem: { name: 'postCommentItem', props: ['item'], template: '<div class="row" data-kind="postComment">{{ item.id }}</div>' },
  spaceItem: { name: 'spaceItem', props: ['spaceList'], template: '<div class="row" data-kind="space">{{ spaceList.map((s) => s.id).join(",") }}</div>' },
  forumItem: { name: 'forumItem', props: ['item', 'myPurview'], template: '<div class="row" data-kind="post" :data-purview="myPurview">{{ item.id }}</div>' },
  skeleton: { name: 'skeleton', props: ['type'], template: '<div class="skeleton" :data-type="type" />' },
}

/** What the feed tabs hand on: posts (ads marked), spaces, the forum index, the carousel. */
export const tabStubs = {
  forumItem: { name: 'forumItem', props: ['item', 'myPurview'], template: '<div class="post-card" :data-purview="myPurview">{{ item.isAds ? "AD:" + item.name : item.id }}</div>' },
  spaceItem: { name: 'spaceItem', props: ['spaceList'], template: '<div class="space-list">{{ spaceList.map((s) => s.id).join(",") }}</div>' },
  forumIndex: { name: 'forumIndex', props: ['sectionList', 'swiperList'], template: '<div class="forum-index">{{ sectionList.map((g) => g.name + ":" + g.subList.length).join(",") }}|{{ swiperList.map((s) => s.id + "/" + s.isAd).join(",") }}</div>' },
  skeleton: { name: 'skeleton', props: ['type'], template: '<div class="skeleton" :data-type="type" />' },
  CachedImage: { name: 'CachedImage', props: ['src', 'maxSize'], template: '<img class="ci" :src="src" />' },
  SlideCarousel: {
    name: 'SlideCarousel',
    props: ['items'],
    emits: ['tap'],
    template: '<div class="carousel"><div v-for="(it, i) in items" :key="i" class="slide" @click="$emit(\'tap\', it)"><slot :item="it" /></div></div>',
  },
}

/** What the goods tabs hand on: the waterfall shows the ids of the goods it gets. */
export const goodsStubs = {
  CachedImage: { props: ['src', 'maxSize'], template: '<img class="ci" :src="src" :data-max="maxSize" />' },
  shopWaterfall: { props: ['list'], template: '<div class="wf"><i v-for="g in list" :key="g.id" class="g">{{ g.id }}</i></div>' },
  skeleton: { props: ['type'], template: '<div class="sk" :data-type="type" />' },
}
