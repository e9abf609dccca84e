/*
 * Exercises the browser file area and share sheet against stubbed globals, so no real network,
 * database or native sheet is involved. Most cases download through a stubbed fetch, then pass the
 * returned temporary address on to a blob lookup, an offer or a save. The code under test keeps
 * its temporary blobs, shown addresses and open database at module level, where they last from one
 * test to the next. For that reason a case works with the address its own download returned, and
 * the clean-up after each test covers stubs and spies but not that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NotAvailableError } from '../types'
import { browserFiles, browserShare, tempFileBlob } from './files'

// The two calls cover different things: the first puts back replaced globals such as fetch and
// navigator, the second undoes spies on prototypes. A case that fails half-way therefore leaves
// neither behind.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser downloader', () => {
  it('reports a failed status without a file, and keeps a picture as a temporary blob address', async () => {
    const fetchMock = vi.fn(async (url: string) => (url.endsWith('gone.jpg') ? new Response('', { status: 404 }) : new Response(new Blob(['png'], { type: 'image/png' }))))
    vi.stubGlobal('fetch', fetchMock)
    // A 404 resolves instead of rejecting, because fetch itself resolves on it. The empty path
    // shows that download returned before it made a blob address.
    expect(await browserFiles.download('https://img.example/gone.jpg', 1000)).toEqual({ statusCode: 404, tempFilePath: '' })
    const ok = await browserFiles.download('https://img.example/a.png', 1000)
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).toMatch(/^blob:/)
    // Matched loosely because the options also carry an abort signal and a priority.
    expect(fetchMock).toHaveBeenLastCalledWith('https://img.example/a.png', expect.objectContaining({ mode: 'cors', credentials: 'omit' }))
  })

  it('hands the downloaded picture to an upload without fetching its blob address again', async () => {
    const picture = new Blob(['png'], { type: 'image/png' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(picture)))
    const { tempFilePath } = await browserFiles.download('https://img.example/c.png', 1000)
    expect(await tempFileBlob(tempFilePath)?.text()).toBe('png')
    // An address no download made yields undefined, and that is what lets an upload fall back to
    // fetching the address.
    expect(tempFileBlob('blob:unknown')).toBeUndefined()
  })

  it('starts the request after the task that asked for it, not within it', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchMock)
    const done = browserFiles.download('https://img.example/b.png', 1000)
    // One promise turn runs pending continuations but no timers, so a download parked on its zero
    // timeout has not reached fetch yet.
    await Promise.resolve()
    expect(fetchMock).not.toHaveBeenCalled()
    expect((await done).statusCode).toBe(200)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the picture a screen shows first goes at once, at high priority', 'high', 1],
    ['others wait for the task that asked', undefined, 0],
  ] as const)('%s', async (_name, priority, atOnce) => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchMock)
    const done = browserFiles.download('https://img.example/first.png', 1000, priority ? { priority } : undefined)
    await Promise.resolve()
    // At high priority no await comes before fetch, so it is called within the download call
    // itself. The other case is still waiting for its timer.
    expect(fetchMock).toHaveBeenCalledTimes(atOnce)
    // Lets the waiting case reach fetch before the last call is checked and before the stub is
    // taken away.
    await done
    expect(fetchMock).toHaveBeenLastCalledWith('https://img.example/first.png', expect.objectContaining({ priority: priority ?? 'auto' }))
  })

  it('rejects when the picture cannot be read (no CORS, no network)', async () => {
    // The rejection passes through download's finally, which just clears the timer, so the caller
    // sees the original error.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(browserFiles.download('https://other.example/a.jpg', 1000)).rejects.toThrow('Failed to fetch')
  })
})

describe('browser share sheet', () => {
  it('is reported as missing where the browser has none', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(browserShare.share({ href: 'https://site.example/a' })).rejects.toBeInstanceOf(NotAvailableError)
  })

  it.each([
    ['with the picture where files can be shared', true, 1],
    ['with the link alone where they cannot', false, 0],
  ])('shares %s', async (_label, canShare, files) => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => canShare })
    await browserShare.share({ title: 't', summary: 's', href: 'https://site.example/a', file: new Blob(['x'], { type: 'image/jpeg' }) })
    const data = (share.mock.calls[0] as unknown as [ShareData])[0]
    expect(data).toMatchObject({ title: 't', text: 's', url: 'https://site.example/a' })
    // When files cannot be shared the key is left off the data entirely, which counts here as 0.
    expect(data.files?.length ?? 0).toBe(files)
  })
})

describe('browser file hand-over', () => {
  const downloaded = async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['PK'], { type: 'application/msword' }), { headers: { 'content-type': 'application/msword' } })))
    // The token in the query gives the later check something to look for in what reaches the
    // sheet.
    return browserFiles.download('https://api.example/getDocx?cid=1&token=t', 1000)
  }

  it('reports the content type and shares the file itself where the sheet takes files', async () => {
    const result = await downloaded()
    expect(result.contentType).toBe('application/msword')
    const share = vi.fn(() => Promise.resolve())
    // Agrees only when files are present, which matches the file-only question offer asks before
    // sharing.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: (d: ShareData) => !!d.files?.length })
    await browserFiles.offer(result.tempFilePath, '文章.docx')
    const data = (share.mock.calls[0] as unknown as [ShareData])[0]
    expect(data.files?.[0].name).toBe('文章.docx')
    expect(JSON.stringify(data)).not.toContain('token')
  })

  it('else downloads it under its name from its own blob address', async () => {
    const result = await downloaded()
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const clicked: HTMLAnchorElement[] = []
    // A plain function, not an arrow, so that "this" is the clicked anchor. offer creates and
    // removes that element itself, so the spy is the way to get hold of it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await browserFiles.offer(result.tempFilePath, 'a.docx')
    expect(clicked.map((a) => [a.download, a.href.startsWith('blob:')])).toEqual([['a.docx', true]])
    click.mockRestore()
    // Offering does not use up the download: its blob stays in the map and can still be read.
    expect(await browserFiles.readText(result.tempFilePath)).toBe('PK')
  })
})

describe('browser file area', () => {
  /** The least of IndexedDB the file area uses, counting the reads of stored files. */
  function fakeStore() {
    const files = new Map<string, unknown>()
    const reads: string[] = []
    // Answers in a later timer because the caller sets its handlers after the call returns.
    // onsuccess must come before oncomplete: the first stores the value, the second resolves with
    // it.
    const request = <T>(tx: { oncomplete?: () => void }, value: () => T) => {
      const req: { result?: T; onsuccess?: () => void } = {}
      setTimeout(() => {
        req.result = value()
        req.onsuccess?.()
        tx.oncomplete?.()
      })
      return req
    }
    const db = {
      transaction: () => {
        const tx: { oncomplete?: () => void; objectStore: () => unknown } = {
          objectStore: () => ({
            put: (blob: unknown, path: string) => request(tx, () => void files.set(path, blob)),
            // The comma expression logs the path, then yields the stored value. Counting does not
            // log, so reads holds fetched contents alone.
            get: (path: string) => request(tx, () => (reads.push(path), files.get(path))),
            count: (path: string) => request(tx, () => (files.has(path) ? 1 : 0)),
            delete: (path: string) => request(tx, () => void files.delete(path)),
          }),
        }
        return tx
      },
    }
    const open = () => {
      const req: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {}
      setTimeout(() => {
        req.result = db
        req.onsuccess?.()
      })
      return req
    }
    return { files, reads, indexedDB: { open } }
  }

  it('shows a picture it has just saved from its download without reading it back', async () => {
    const store = fakeStore()
    // Must be in place before the first file area operation that needs the database, since the
    // opened connection is cached for the module. A later test with its own fake store would still
    // reach this one.
    vi.stubGlobal('indexedDB', store.indexedDB)
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    const { tempFilePath } = await browserFiles.download('https://img.example/saved.png', 1000)
    const path = await browserFiles.saveFile(tempFilePath, '_doc/imgCache/saved.jpg')
    expect(store.files.get(path)).toBeInstanceOf(Blob)
    expect(await browserFiles.displayUrl(path)).toBe(tempFilePath)
    expect(store.reads).toEqual([])
    // A file saved again under the same name shows the new picture.
    const again = await browserFiles.download('https://img.example/saved2.png', 1000)
    // Saving over an existing path replaces the stored blob, revokes the address shown before and
    // puts the new download's address in its place.
    await browserFiles.saveFile(again.tempFilePath, path)
    expect(await browserFiles.displayUrl(path)).toBe(again.tempFilePath)
    await browserFiles.remove(path)
    // With the remembered address gone, this call does go to the store, finds no blob and gives
    // null.
    expect(await browserFiles.displayUrl(path)).toBeNull()
  })
})
