// Files read as text (`import text from '...' with { loader: 'text' }`): stylesheets that a
// page installs only when it opens.
declare module '*.css' {
  const text: string;
  export default text;
}
