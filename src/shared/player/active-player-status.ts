/** Status of the active player as the screens see it: a playback error or the artwork's progress. */
export enum ActivePlayerStatus {
  initial = 0,
  error = 1,
  imageLoading = 2,
  imageError = 3,
  imageChanged = 4,
}
