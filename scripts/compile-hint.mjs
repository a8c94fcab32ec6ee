// Nearly all of the start-up code runs before the first screen, yet the engine compiles each function
// only when it is first called, on the main thread, in the middle of the start. This comment at the
// top of a file has Chromium compile the whole file while it downloads, off the main thread. Other
// engines read it as a comment.
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';
