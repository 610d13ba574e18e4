// What the leader's two details share: his chats go to the reduced chat screen as user
// type 3, titled by the person's name, and his photo grids add with the camera tile.
import { goMsg, type ChatPeer } from './actions'

/** The add tile of the leader's photo grids. */
export const LEADER_TILE_ICON = 'static/wallet/photo.png'

/** Opens the reduced chat with `peer` (the customer or an employee); nothing without a peer. */
export function leaderChat(peer: Partial<ChatPeer> | null | undefined): void {
  if (peer?.userId === undefined || peer.userId === null || peer.userId === '') return
  void goMsg({ userId: peer.userId, userName: peer.userName ?? '' }, { userType: 3, screen: 'im' })
}
