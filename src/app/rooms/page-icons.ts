/**
 * An icon for `addIcons` from the text of one of the kit's SVG files. Imported per file
 * (`import svg from 'ionicons-svg/pencil.svg' with { loader: 'text' }`), a page's icons stay
 * in the page's own chunk: the kit's single icons module is shared with the start-up code,
 * so every icon taken from it would load with the app's first screen.
 */
export const svgIcon = (svg: string): string => 'data:image/svg+xml;utf8,' + svg;
