// The development page: plain HTML and a little script, no external resources.

const STYLE = `
body { font: 14px/1.4 system-ui, sans-serif; margin: 0 auto; max-width: 1100px; padding: 16px; color: #222; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; border-bottom: 1px solid #ddd; }
table { border-collapse: collapse; width: 100%; } td, th { border-bottom: 1px solid #eee; padding: 4px 6px; text-align: left; }
button { margin: 2px; padding: 4px 10px; cursor: pointer; } input, select { padding: 3px; margin: 2px; }
code, pre { background: #f5f5f5; } pre { padding: 8px; white-space: pre-wrap; max-height: 240px; overflow: auto; }
.code { font: bold 18px monospace; letter-spacing: 2px; } .muted { color: #777; }
.expired { text-decoration: line-through; color: #777; }
`;

export const DEV_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>QUILMO sandbox</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body>
<h1>QUILMO sandbox backend</h1>
<p class="muted">Demo sign-in: <code>demo.driver@quilmo.fr</code> / <code>quilmo123</code>. This page refreshes itself every 5 seconds.</p>

<h2>Verification codes</h2>
<table id="codes"><thead><tr><th>Driver</th><th>E-mail</th><th>Mobile</th><th>Code</th><th>Valid until</th></tr></thead><tbody></tbody></table>

<h2>Sent texts and e-mails</h2>
<table id="outbox"><thead><tr><th>At</th><th>By</th><th>To</th><th>Text</th></tr></thead><tbody></tbody></table>

<h2>Drivers</h2>
<table id="drivers"><thead><tr><th>Id</th><th>Name</th><th>E-mail</th><th>Status</th><th>Verified</th><th>On</th><th>Position</th><th>Devices</th><th></th></tr></thead><tbody></tbody></table>

<h2>Offer a new job</h2>
<p>Driver <select id="job-driver"></select> payment <select id="job-payment"><option value="">either</option><option>CASH</option><option>CARD</option></select>
<button id="offer">Offer a job near him</button></p>

<h2>Make a customer write</h2>
<p>Order <select id="chat-order"></select> <input id="chat-text" size="50" placeholder="message (empty: a ready-made one)">
<button id="write">Send as the customer</button></p>

<h2>Publish an app version</h2>
<p>Platform <select id="v-platform"><option value="">both</option><option>ANDROID</option><option>IOS</option></select>
version <input id="v-version" size="8" value="1.3.0"> <label><input type="checkbox" id="v-force"> forced</label>
<button id="publish">Publish</button></p>
<table id="versions"><thead><tr><th>Platform</th><th>Latest</th><th>Forced</th></tr></thead><tbody></tbody></table>

<h2>Orders</h2>
<table id="orders"><thead><tr><th>Id</th><th>No.</th><th>Restaurant</th><th>Customer</th><th>Pay</th><th>Payment</th><th>Status</th><th>Driver</th><th>Restaurant says</th></tr></thead><tbody></tbody></table>

<h2>Last answer</h2>
<pre id="answer">-</pre>

<script>
const $ = (id) => document.getElementById(id);
async function call(method, path, body) {
  const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
  const json = await res.json();
  if (method === 'POST') $('answer').textContent = JSON.stringify(json, null, 2);
  return json;
}
function fill(tableId, rows, cells) {
  const body = $(tableId).querySelector('tbody');
  body.replaceChildren(...rows.map((row) => {
    const tr = document.createElement('tr');
    for (const cell of cells(row)) {
      const td = document.createElement('td');
      if (cell instanceof Node) td.append(cell); else td.textContent = cell == null ? '' : String(cell);
      tr.append(td);
    }
    return tr;
  }));
}
function button(label, onClick) {
  const b = document.createElement('button');
  b.textContent = label;
  b.onclick = async () => { await onClick(); refresh(); };
  return b;
}
function options(select, items, label) {
  const keep = select.value;
  select.replaceChildren(...items.map((item) => { const o = document.createElement('option'); o.value = item.id; o.textContent = label(item); return o; }));
  if ([...select.options].some((o) => o.value === keep)) select.value = keep;
}
async function refresh() {
  const [codes, outbox, drivers, orders, versions] = await Promise.all(
    ['codes', 'outbox', 'drivers', 'orders', 'app-versions'].map((p) => call('GET', '/dev/api/' + p)));
  fill('codes', codes.list, (c) => [c.driver_id, c.email, c.contact,
    Object.assign(document.createElement('span'), { className: c.expired ? 'code expired' : 'code', textContent: c.otp }),
    c.expired ? c.expires_at + ' (expired: ask for a new code)' : c.expires_at]);
  fill('outbox', outbox.list, (m) => [m.at, m.channel, m.to, m.text]);
  fill('drivers', drivers.list, (d) => [d.id, d.first_name + ' ' + d.last_name, d.email, d.status, d.is_varifyed, d.availability,
    d.latitude == null ? '-' : d.latitude.toFixed(5) + ', ' + d.longitude.toFixed(5), d.devices,
    d.status === 'ACTIVE' ? '' : button('Approve', () => call('POST', '/dev/api/drivers/' + d.id + '/approve'))]);
  options($('job-driver'), drivers.list, (d) => d.first_name + ' ' + d.last_name + ' (' + d.email + ')');
  options($('chat-order'), orders.list.filter((o) => o.driver_id !== null && o.status !== 'DELIVERED'), (o) => '#' + o.order_id + ' ' + o.restaurant_name + ' to ' + o.customer_name);
  fill('versions', versions.list, (v) => [v.platform, v.latest_app_version, v.force_upgrade]);
  const before = ['PENDING', 'ORDER_PREPARING', 'ORDER_PERPARED'];
  fill('orders', orders.list, (o) => {
    const span = document.createElement('span');
    if (before.includes(o.status)) for (const s of ['ORDER_PREPARING', 'ORDER_PERPARED', 'REJECTED']) span.append(button(s, () => call('POST', '/dev/api/orders/' + o.id + '/status', { status: s })));
    return [o.id, o.order_id, o.restaurant_name, o.customer_name, '€ ' + o.driver_payment_amount, o.payment_type, o.status, o.driver_id ?? '-', span];
  });
}
$('offer').onclick = async () => {
  const body = { driver_id: Number($('job-driver').value) };
  if ($('job-payment').value) body.payment_type = $('job-payment').value;
  await call('POST', '/dev/api/jobs', body); refresh();
};
$('write').onclick = async () => {
  const text = $('chat-text').value.trim();
  await call('POST', '/dev/api/orders/' + $('chat-order').value + '/customer-message', text ? { message: text } : {});
  $('chat-text').value = ''; refresh();
};
$('publish').onclick = async () => {
  const body = { latest_app_version: $('v-version').value, force_upgrade: $('v-force').checked ? 'Y' : 'N' };
  if ($('v-platform').value) body.platform = $('v-platform').value;
  await call('POST', '/dev/api/app-versions', body); refresh();
};
refresh();
setInterval(refresh, 5000);
</script>
</body></html>`;

export const RESET_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>QUILMO : nouveau mot de passe</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head>
<body>
<h1>Choisissez un nouveau mot de passe</h1>
<p><label for="pw">Nouveau mot de passe (6 caractères ou plus)</label><br>
<input type="password" id="pw" size="36" autocomplete="new-password"> <button id="go">Enregistrer</button></p>
<p id="answer" role="status"></p>
<script>
const MESSAGES = {
  200: 'Votre nouveau mot de passe est enregistré : connectez-vous avec lui dans l\u2019application.',
  400: 'Ce lien n\u2019est plus valable : demandez-en un nouveau depuis l\u2019application (mot de passe oublié).',
};
document.getElementById('go').onclick = async () => {
  const token = new URLSearchParams(location.search).get('token') || '';
  const answer = document.getElementById('answer');
  const password = document.getElementById('pw').value;
  if (password.trim() === '' || password.length < 6) {
    answer.textContent = 'Le mot de passe doit contenir au moins 6 caractères.';
    return;
  }
  try {
    const res = await fetch('/dev/api/reset-password', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, new_password: password }) });
    answer.textContent = MESSAGES[res.status] || 'Le bac à sable a refusé la demande (' + res.status + ').';
  } catch {
    answer.textContent = 'Pas de réponse du bac à sable : vérifiez qu\u2019il tourne.';
  }
};
</script>
</body></html>`;
