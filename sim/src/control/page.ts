// The control page: plain HTML and a little script over the control API.

export const CONTROL_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zorvan marketplace simulator</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 0; background: #f4f5f2; color: #1b1f1e; }
  header { background: #0e1211; color: #fece21; padding: 10px 16px; display: flex; gap: 16px; align-items: center; }
  header h1 { font-size: 17px; margin: 0; flex: 1; }
  main { padding: 12px 16px; display: grid; gap: 14px; }
  section { background: #fff; border: 1px solid #dde0da; border-radius: 8px; padding: 10px 12px; overflow-x: auto; }
  h2 { font-size: 15px; margin: 0 0 8px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #eceee9; vertical-align: top; }
  th { font-size: 12px; color: #666; }
  code, .code { font: 600 15px ui-monospace, monospace; color: #9a4b00; }
  button { font: inherit; font-size: 12px; padding: 2px 7px; margin: 1px; cursor: pointer; border: 1px solid #bbb; border-radius: 4px; background: #fafafa; }
  button.main { background: #fece21; border-color: #c9a10f; }
  form { display: flex; flex-wrap: wrap; gap: 6px 10px; align-items: end; }
  label { display: flex; flex-direction: column; font-size: 12px; color: #555; }
  input, select { font: inherit; padding: 2px 4px; }
  .muted { color: #888; font-size: 12px; }
  .grid2 { display: grid; grid-template-columns: 1fr 1fr; gap: 14px; }
  #toast { position: fixed; bottom: 12px; right: 12px; background: #0e1211; color: #fff; padding: 8px 12px; border-radius: 6px; display: none; }
  @media (max-width: 900px) { .grid2 { grid-template-columns: 1fr; } }
</style>
</head>
<body>
<header><h1>Zorvan marketplace simulator</h1><span id="now" class="muted"></span>
  <button onclick="act('POST','/control/reset')">Reset to seed</button></header>
<main>
  <div class="grid2">
    <section><h2>Sign-in OTPs</h2><div id="otps"></div></section>
    <section><h2>Codes sent to customers</h2><div id="codes"></div></section>
  </div>
  <section><h2>Drivers</h2><div id="drivers"></div></section>
  <section><h2>Open ride requests</h2>
    <form id="postRide">
      <label>Pickup point<select name="pickup_point_id" id="pointSelect"></select></label>
      <label>Drop point<input name="drop_point" placeholder="random"></label>
      <label>Customer<input name="customer_name" placeholder="random"></label>
      <label>Passengers<input name="passengers" type="number" min="1" max="20" style="width:5em"></label>
      <label>Return trip<select name="is_round_tour"><option value="">random</option><option value="1">yes</option><option value="0">no</option></select></label>
      <label>Waiting time<input name="waiting_time" placeholder="e.g. 2 hours"></label>
      <label>Notes<input name="notes"></label>
      <button class="main">Post request</button>
    </form>
    <div id="rides"></div></section>
  <section><h2>Bookings</h2><div id="bookings"></div></section>
  <div class="grid2">
    <section><h2>Settings (app version, subscription)</h2>
      <form id="settings">
        <label>min_version<input name="min_version" type="number" style="width:6em"></label>
        <label>latest_version<input name="latest_version" type="number" style="width:6em"></label>
        <label>update_message<input name="update_message" size="40"></label>
        <label>store_url<input name="store_url" size="40"></label>
        <label>subscription_required<select name="subscription_required"><option value="true">true</option><option value="false">false</option></select></label>
        <label>subscription_price<input name="subscription_price" type="number" style="width:6em"></label>
        <label>ride_interval_ms<input name="ride_interval_ms" type="number" style="width:8em"></label>
        <button class="main">Save settings</button>
      </form></section>
    <section><h2>Faults</h2>
      <form id="faults">
        <label>Operation<select name="op" id="opSelect"></select></label>
        <label>latency_ms<input name="latency_ms" type="number" style="width:6em"></label>
        <label>error_rate<input name="error_rate" type="number" step="0.1" min="0" max="1" style="width:5em"></label>
        <label>timeout<input name="timeout" type="number" step="0.1" min="0" max="1" style="width:5em"></label>
        <label>html<input name="html" type="number" step="0.1" min="0" max="1" style="width:5em"></label>
        <label>malformed<input name="malformed" type="number" step="0.1" min="0" max="1" style="width:5em"></label>
        <label>count<input name="count" type="number" min="1" style="width:5em"></label>
        <button class="main">Set fault</button>
      </form>
      <div id="faultList"></div></section>
  </div>
  <section><h2>Recent API calls</h2><div id="log"></div></section>
</main>
<div id="toast"></div>
<script>
const esc = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => ({'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'}[c]));
const table = (head, rows) => rows.length ? '<table><tr>' + head.map((h) => '<th>' + h + '</th>').join('') + '</tr>' +
  rows.map((r) => '<tr>' + r.map((c) => '<td>' + c + '</td>').join('') + '</tr>').join('') + '</table>' : '<p class="muted">None.</p>';
const btn = (label, method, path, body, cls) =>
  '<button' + (cls ? ' class="' + cls + '"' : '') + ' onclick="act(\\'' + method + '\\',\\'' + path + '\\',' + esc(JSON.stringify(body || null)) + ')">' + label + '</button>';
function toast(text) { const t = document.getElementById('toast'); t.textContent = text; t.style.display = 'block'; clearTimeout(toast.t); toast.t = setTimeout(() => t.style.display = 'none', 2500); }
async function act(method, path, body) {
  const res = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : (method === 'POST' ? '{}' : undefined) });
  const json = await res.json().catch(() => ({}));
  toast((json.message || res.status) + (json.data && json.data.token ? ' — token: ' + json.data.token : ''));
  if (json.data && json.data.token) console.log('token', json.data.token);
  load();
}
function rate(id) { const r = prompt('Stars (1-5)', '5'); if (!r) return; act('POST', '/control/bookings/' + id + '/rate', { rating: Number(r), comment: prompt('Comment (optional)', '') || '' }); }
function cancelBooking(id) { const r = prompt('Reason', 'Customer changed plans'); if (r) act('POST', '/control/bookings/' + id + '/cancel', { reason: r }); }
let filled = false;
function render(s) {
  document.getElementById('now').textContent = 'Service time ' + s.now;
  document.getElementById('otps').innerHTML = table(['Mobile', 'OTP', 'Valid until'], s.otps.map((o) => [esc(o.mobile), '<code>' + esc(o.code) + '</code>', esc(o.expires_at)]));
  document.getElementById('codes').innerHTML = table(['Booking', 'Kind', 'Code', 'Customer', 'Sent'], s.sent_codes.slice(0, 12).map((c) =>
    [esc(c.booking_code), esc(c.kind), '<code>' + esc(c.code) + '</code>', esc(c.customer_mobile), esc(c.sent_at)]));
  document.getElementById('drivers').innerHTML = table(['#', 'Mobile', 'Name', 'Standing', 'Online', 'Subscription until', 'Points', 'Actions'], s.drivers.map((d) => {
    const p = '/control/drivers/' + d.id;
    return [d.id, esc(d.mobile), esc(d.full_name), esc(d.standing) + '<div class="muted">' + esc(d.label) + '</div>', d.is_online ? 'yes' : 'no',
      esc(d.subscription_expires_at || '—') + (d.subscription_required ? '' : ' <span class="muted">(free)</span>'),
      esc(d.pickup_points.map((x) => x.name).join(', ')),
      btn('Approve', 'POST', p + '/approve') + btn('Reject', 'POST', p + '/reject') +
      (d.status === 'blocked' ? btn('Unblock', 'POST', p + '/unblock') : btn('Block', 'POST', p + '/block')) +
      btn('+30 days', 'POST', p + '/subscription', { days: 30 }) + btn('Expire', 'POST', p + '/subscription/expire') +
      btn(d.subscription_required ? 'Make free' : 'Needs sub', 'POST', p + '/free', { free: d.subscription_required }) +
      btn(d.is_online ? 'Set offline' : 'Set online', 'POST', p + '/online', { is_online: d.is_online ? 0 : 1 }) +
      btn('Token', 'POST', p + '/session')];
  }));
  document.getElementById('rides').innerHTML = table(['#', 'Pickup → drop', 'Customer', 'Trip', 'Bids', ''], s.ride_requests.map((r) => [
    r.id, esc(r.pickup_point_name) + ' → ' + esc(r.drop_point) + (r.notes ? '<div class="muted">“' + esc(r.notes) + '”</div>' : ''),
    esc(r.customer_name) + '<div class="muted">' + esc(r.customer_mobile) + '</div>',
    (r.is_round_tour ? 'Return, waits ' + esc(r.waiting_time) : 'One-way') + '<div class="muted">' + r.passengers + ' pax · ' + esc(r.vehicle_type_name) + '</div>',
    r.bids.map((b) => esc(b.driver_name) + ' ₹' + esc(b.amount) + ' (' + esc(b.status) + ')' +
      (b.status === 'pending' ? btn('Accept', 'POST', '/control/ride-requests/' + r.id + '/accept', { bid_id: b.id }, 'main') : '')).join('<br>') || '<span class="muted">none</span>',
    btn('Cancel request', 'POST', '/control/ride-requests/' + r.id + '/cancel')]));
  document.getElementById('bookings').innerHTML = table(['#', 'Code', 'Driver', 'Route', 'Fare', 'Status', 'Start code', 'Completion code', ''], s.bookings.map((b) => [
    b.id, esc(b.booking_code), esc(b.driver_name) + '<div class="muted">' + esc(b.driver_mobile) + '</div>', esc(b.pickup_point_name) + ' → ' + esc(b.drop_point),
    '₹' + esc(b.fare), esc(b.status), '<code>' + esc(b.start_otp) + '</code>', b.completion_otp ? '<code>' + esc(b.completion_otp) + '</code>' : '<span class="muted">not sent</span>',
    (['confirmed', 'started', 'ongoing'].includes(b.status) ? '<button onclick="cancelBooking(' + b.id + ')">Customer cancels</button>' : '') +
    (b.status === 'completed' ? '<button onclick="rate(' + b.id + ')">' + (b.rated ? 'Re-rate' : 'Rate') + '</button>' : '')]));
  document.getElementById('faultList').innerHTML = table(['Operation', 'Rule', ''], Object.entries(s.faults).map(([op, rule]) =>
    [esc(op), esc(JSON.stringify(rule)), btn('Clear', 'DELETE', '/control/faults?op=' + encodeURIComponent(op))]));
  document.getElementById('log').innerHTML = table(['At', 'Call', 'Op', 'Status', 'ms', 'Driver'], s.log.slice(0, 25).map((l) =>
    [esc(l.at), esc(l.method + ' ' + l.path), esc(l.op), l.status, l.ms, l.driver_id ?? '']));
  if (!filled) {
    filled = true;
    document.getElementById('pointSelect').innerHTML = s.pickup_points.map((p) => '<option value="' + p.id + '">' + esc(p.name) + '</option>').join('');
    document.getElementById('opSelect').innerHTML = ['*'].concat(s.operations).map((o) => '<option>' + esc(o) + '</option>').join('');
    const f = document.getElementById('settings');
    for (const [k, v] of Object.entries(s.settings)) if (f.elements[k]) f.elements[k].value = String(v);
  }
}
async function load() { try { render((await (await fetch('/control/state')).json()).data); } catch (e) { document.getElementById('now').textContent = 'Simulator not reachable'; } }
function formBody(form) { const out = {}; for (const [k, v] of new FormData(form)) if (v !== '') out[k] = v; return out; }
document.getElementById('postRide').onsubmit = (e) => { e.preventDefault(); act('POST', '/control/ride-requests', formBody(e.target)); };
document.getElementById('settings').onsubmit = (e) => { e.preventDefault(); const b = formBody(e.target); b.subscription_required = b.subscription_required === 'true'; act('POST', '/control/settings', b); };
document.getElementById('faults').onsubmit = (e) => { e.preventDefault(); act('POST', '/control/faults', formBody(e.target)); };
load(); setInterval(load, 2500);
</script>
</body>
</html>
`;
