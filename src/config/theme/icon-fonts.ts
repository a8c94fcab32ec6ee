/** Family names of the icon fonts the configuration names. */
export const materialIconsFamily = 'MaterialIcons';
export const fontAwesomeRegularFamily = 'FontAwesome5';
export const fontAwesomeSolidFamily = 'FontAwesome5_Solid';
