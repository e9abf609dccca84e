/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the community server's HTTP API (absolute, or a path on the client's own origin). */
  readonly VITE_API_BASE?: string
  /** Address of the chat socket; empty means the API origin. */
  readonly VITE_SOCKET_BASE?: string
  /** The application key that the server expects from this client. */
  readonly VITE_APP_KEY?: string
  /** The community-group invitation address. */
  readonly VITE_GROUP_URL?: string
  /** The source-repository address. */
  readonly VITE_REPO_URL?: string
  /** The project's official site, its accounts on a Q&A site, a video site, a documentation site and a developer blog site. */
  readonly VITE_SITE_URL?: string
  readonly VITE_ZHIHU_URL?: string
  readonly VITE_BILIBILI_URL?: string
  readonly VITE_YUQUE_URL?: string
  readonly VITE_CSDN_URL?: string
  /** Player hosts of the two music services the music codes of articles embed. */
  readonly VITE_MUSIC_163_HOST?: string
  readonly VITE_MUSIC_QQ_HOST?: string
  /** The stock-photo service of the picture library, and the blog directory of the blog screen: names and home pages. */
  readonly VITE_PHOTO_SERVICE_NAME?: string
  readonly VITE_PHOTO_SERVICE_URL?: string
  readonly VITE_BLOG_DIRECTORY_NAME?: string
  readonly VITE_BLOG_DIRECTORY_URL?: string
  /** The administration hub: the version record's address and its two link entries. */
  readonly VITE_VERSION_URL?: string
  readonly VITE_REWARD_URL?: string
  readonly VITE_GPT_SOURCES?: string
  readonly VITE_DOCS_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
