// Files read as text (`import text from '...' with { loader: 'text' }`): stylesheets that a
// page installs only when it opens, and the icons of a page, which so stay in its own chunk.
declare module '*.css' {
  const text: string;
  export default text;
}

declare module 'ionicons-svg/*' {
  const svg: string;
  export default svg;
}
