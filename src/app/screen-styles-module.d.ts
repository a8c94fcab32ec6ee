declare module 'virtual:screen-styles' {
  const styles: readonly import('./style-pack').SnapshotStyle[];
  export default styles;
}
