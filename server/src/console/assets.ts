/** The console's only style sheet and script, served from memory: no outside assets. */
export const CONSOLE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2433;background:#f4f6fa}
a{color:#2450c4}
header.top{background:#1d2a4d;color:#fff;padding:.5rem 1rem;display:flex;flex-wrap:wrap;gap:.25rem 1rem;align-items:center}
header.top .brand{font-weight:700;margin-right:auto}
header.top nav{display:flex;flex-wrap:wrap;gap:.25rem .75rem}
header.top a{color:#dfe6ff;text-decoration:none}
header.top a.here{color:#fff;text-decoration:underline}
header.top form{display:inline;margin:0}
header.top button{background:none;border:1px solid #8094c9;color:#fff;padding:.15rem .6rem;border-radius:4px}
main{max-width:1100px;margin:0 auto;padding:1rem}
h1{font-size:1.4rem;margin:.25rem 0 1rem}
h2{font-size:1.1rem;margin:1.5rem 0 .5rem}
.card{background:#fff;border:1px solid #dde2ec;border-radius:8px;padding:1rem;margin-bottom:1rem}
.queues{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:.75rem}
.queues a{display:block;background:#fff;border:1px solid #dde2ec;border-radius:8px;padding:.75rem;text-decoration:none;color:inherit}
.queues strong{display:block;font-size:1.8rem}
.table-wrap{overflow-x:auto;background:#fff;border:1px solid #dde2ec;border-radius:8px}
table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:.45rem .6rem;border-bottom:1px solid #eef1f6;vertical-align:top}
th{background:#f0f3f9;font-weight:600;white-space:nowrap}
dl.facts{display:grid;grid-template-columns:max-content 1fr;gap:.3rem 1rem;margin:0}
dl.facts dt{color:#5b6478}
dl.facts dd{margin:0;word-break:break-word}
form.inline{display:inline}
form.stack label{display:block;margin:.5rem 0 .2rem;font-weight:600}
input,select,textarea,button{font:inherit}
input[type=text],input[type=password],input[type=search],input[type=number],select,textarea{width:100%;max-width:28rem;padding:.45rem;border:1px solid #b9c1d3;border-radius:4px;background:#fff}
textarea{min-height:6rem}
button{padding:.4rem .9rem;border-radius:4px;border:1px solid #2450c4;background:#2450c4;color:#fff;cursor:pointer;margin:.15rem .25rem .15rem 0}
button.secondary{background:#fff;color:#2450c4}
button.danger{background:#b3261e;border-color:#b3261e}
.filters{display:flex;flex-wrap:wrap;gap:.5rem;align-items:end;margin-bottom:.75rem}
.filters input,.filters select{width:auto}
.flash{padding:.6rem .9rem;border-radius:6px;margin-bottom:1rem;background:#e3f4e8;border:1px solid #9ad1a9}
.flash.error{background:#fde8e7;border-color:#eba49f}
.badge{display:inline-block;padding:0 .45rem;border-radius:10px;background:#e6e9f0;font-size:.85em}
.badge-pending,.badge-open{background:#fff1c9}
.badge-approved,.badge-active,.badge-answered,.badge-delivered{background:#d6f1de}
.badge-deleted,.badge-rejected,.badge-blocked{background:#fbd9d6}
.badge-overdue,.badge-unacknowledged{background:#f4b4ae;font-weight:600}
.thread .from{font-weight:600;margin:1rem 0 .2rem}
.pager{display:flex;gap:1rem;margin:.75rem 0}
.muted{color:#5b6478}
img.proof{max-width:100%;max-height:420px;border:1px solid #dde2ec;border-radius:6px;display:block;margin:.5rem 0}
.photos{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:.75rem}
.message{white-space:pre-wrap;word-break:break-word}
pre{white-space:pre-wrap;word-break:break-word;margin:0;font-size:.85em}
.login{max-width:24rem;margin:3rem auto}
@media (max-width:600px){main{padding:.6rem}th,td{padding:.35rem}}
`;

/** The tab's icon, so browsers do not ask for one elsewhere. */
export const CONSOLE_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect width="16" height="16" rx="3" fill="#1d2a4d"/><path d="M4 3h2v4l4-4h2.5L8 7.6 12.8 13H10L6 8.4V13H4z" fill="#fff"/></svg>`;

/** Asks before an action that cannot be undone: a button with data-confirm="question". */
export const CONSOLE_JS = `
document.addEventListener('submit', function (event) {
  var button = event.submitter || event.target.querySelector('button[data-confirm]');
  var question = button && button.getAttribute('data-confirm');
  if (question && !window.confirm(question)) event.preventDefault();
});
`;
