/** Loading state of a player's track list. */
export enum TracksStatus {
  initial = 0,
  tracksLoading = 1,
  tracksLoaded = 2,
  tracksEmpty = 3,
  tracksError = 4,
}
