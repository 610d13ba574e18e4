// A socket of the demo back-end. Unlike `ws.link`, it keeps no list of the clients it
// has served: once the app closes a socket, nothing of it stays alive here.
import { WebSocketHandler, type WebSocketHandlerConnection } from 'msw'

type Opened = Parameters<WebSocketHandler['run']>[0]

export class SandboxSocket extends WebSocketHandler {
  constructor(
    url: string | RegExp,
    private readonly serve: (connection: WebSocketHandlerConnection) => void,
  ) {
    super(url)
  }

  override async run(connection: Opened): Promise<WebSocketHandlerConnection | null> {
    const url = connection.client.url
    if (!this.test(url)) return null
    const served = { ...connection, params: this.parse({ url }).match.params ?? {} }
    this.serve(served)
    return served
  }
}
