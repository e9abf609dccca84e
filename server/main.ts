/*
 * Starts the demo server on `PORT`, else 8787, and prints its address.
 */
import { startFakeServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const server = await startFakeServer({ port })
console.log(`Demo community server and client: open ${server.url}/h5/ in a phone-sized browser window.`)
