/** Kind of player: picks the handler class and a few rules of the player state holder. */
export enum AudioPlayerType {
  podcast = 0,
  radio = 1,
  regular = 2,
}
