// Clients on a thread of their own that ask for one photo in ever new sizes
// until told to stop, then report how many they asked for and the sizes served.
import { parentPort, workerData } from 'node:worker_threads'

const { url, clients } = workerData
let stop = false
parentPort.once('message', () => (stop = true))
const served = new Set()
let asked = 0

async function client() {
  while (!stop) {
    const k = asked++
    const size = `w=${700 + (k % 91)}&h=${900 + (Math.floor(k / 91) % 101)}`
    const response = await fetch(`${url}?${size}`).catch(() => null)
    if (!response) break
    const png = Buffer.from(await response.arrayBuffer())
    served.add(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`)
  }
}

await Promise.all(Array.from({ length: clients }, client))
parentPort.postMessage({ asked, served: [...served] })
