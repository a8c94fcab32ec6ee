/**
 * Gives TypeScript importers the string types of two image paths.
 */
export const dashboardBackground: string;
export const startAppBarImage: string;
