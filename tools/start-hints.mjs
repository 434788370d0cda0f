// After a build: lets the first page's code travel with the app's own.
//
//   node tools/start-hints.mjs dist/<configuration>/browser
//
// A page module's chunk imports the UI kit's component chunks it shares with other pages, and
// those import further chunks: a browser finds each level only once the one above it has
// arrived, one round trip a level. This writes into index.html a small script that, before the
// app's own code runs, names the whole chunk tree of the route the address opens as module
// preloads, so the browser asks for all of it at once. Only the top-level routes of the root
// table are known here (their `path` and `loadChildren`/`loadComponent` in the main chunk); an
// address that none of them matches opens the login page, as the table's wildcard does.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-start-hints';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node tools/start-hints.mjs dist/<configuration>/browser');
  process.exit(2);
}

const indexFile = join(dir, 'index.html');
let html = readFileSync(indexFile, 'utf8');
const mainName = /<script src="(main-[^"]+\.js)"/.exec(html)?.[1];
if (!mainName) {
  console.error(`start-hints: no main script in ${indexFile}`);
  process.exit(1);
}

const chunks = new Map(
  readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
);

/** The chunks a chunk imports statically (the ones the browser must have before it runs). */
function staticImports(file) {
  const text = chunks.get(file) ?? '';
  const found = new Set();
  for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
    found.add(m[1]);
  }
  return found;
}

/** The chunk and everything it imports statically, the main chunk left out. */
function tree(file) {
  const seen = new Set([file]);
  const queue = [file];
  while (queue.length > 0) {
    for (const next of staticImports(queue.shift())) {
      if (next !== mainName && !seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen];
}

// `{path:`aulas/list`,...,loadChildren:()=>import(`./chunk-X.js`)...}` in the route table.
const routePattern =
  /path:[`"']([^`"']*)[`"']((?:(?!path:).)*?)load(?:Children|Component):\(\)=>import\([`"']\.\/([^`"']+\.js)[`"']\)/gs;
const main = chunks.get(mainName);
const routes = [];
for (const m of main.matchAll(routePattern)) {
  routes.push({ path: m[1], files: tree(m[3]) });
}
// Routes whose loader is a named function: `loadChildren:u1` with `u1=()=>import(`./chunk.js`)`.
for (const m of main.matchAll(
  /path:[`"']([^`"']*)[`"'],load(?:Children|Component):([\w$]+)[},]/g,
)) {
  const loader = new RegExp(
    `[,;\\s]${m[2].replace('$', '\\$')}=\\(\\)=>import\\([\`"']\\.\\/([^\`"']+\\.js)`,
  );
  const file = loader.exec(main)?.[1];
  if (file) {
    routes.push({ path: m[1], files: tree(file) });
  }
}
if (!routes.some((r) => r.path === 'login')) {
  console.error('start-hints: the route table was not found in the main chunk');
  process.exit(1);
}

const names = [...new Set(routes.flatMap((r) => r.files))];
const table = routes.map((r) => [r.path, r.files.map((f) => names.indexOf(f))]);

const script = `<script ${MARK}>(function(){var n=${JSON.stringify(names)},t=${JSON.stringify(table)};var b=new URL(document.baseURI).pathname,p=location.pathname;p=p.indexOf(b)===0?p.slice(b.length):p;var s=p.split('/').filter(Boolean),hit=null,login=null;for(var i=0;i<t.length&&!hit;i++){var r=t[i][0].split('/').filter(Boolean),ok=r.length<=s.length&&r.length>0;for(var j=0;ok&&j<r.length;j++){ok=r[j].charAt(0)===':'||r[j]===s[j]}if(ok)hit=t[i];if(t[i][0]==='login')login=t[i]}hit=hit||login;if(!hit)return;hit[1].forEach(function(k){var l=document.createElement('link');l.rel='modulepreload';l.href=n[k];document.head.appendChild(l)})})();</script>`;

html = html.replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
html = html.replace('</head>', `${script}</head>`);
writeFileSync(indexFile, html);
const largest = Math.max(...routes.map((r) => r.files.length));
console.log(
  `start-hints: ${routes.length} routes, up to ${largest} chunks each, written to ${indexFile}`,
);
