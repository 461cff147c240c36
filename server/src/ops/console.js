'use strict';
// Each call: the method, the path with :id-style parts taken from fields, and the fields of the form.
const CALLS = [
  { title: 'Text-message outbox', method: 'GET', path: '/ops/sms', fields: [['mobile', '9170000001']] },
  { title: 'List drivers', method: 'GET', path: '/ops/couriers', fields: [] },
  { title: 'Driver', method: 'GET', path: '/ops/couriers/:id', fields: [['id', '_id, courier ID or mobile']] },
  { title: 'Create driver', method: 'POST', path: '/ops/couriers', json: '{\n  "mobile": "9170000009",\n  "password": "secret123",\n  "name": "Pedro Penduko",\n  "verified": true,\n  "balance": 300,\n  "area": "ncr",\n  "vehicleType": "motorcycle",\n  "location": { "latitude": 14.6091, "longitude": 121.0223 }\n}' },
  { title: 'Verify driver (push "driver")', method: 'POST', path: '/ops/couriers/:id/verify', fields: [['id', 'driver']] },
  { title: 'Record top-up request', method: 'POST', path: '/ops/couriers/:id/payments', fields: [['id', 'driver']], json: '{ "amount": 500, "payMethod": "gcash", "remittanceInfo": "Ref 123" }' },
  { title: 'Credit top-up (push "topup")', method: 'POST', path: '/ops/payments/:id/credit', fields: [['id', 'payment _id']] },
  { title: 'List bookings', method: 'GET', path: '/ops/bookings', fields: [['status', ''], ['courier', '']] },
  { title: 'Create request (push "available")', method: 'POST', path: '/ops/bookings', json: '{\n  "area": "ncr",\n  "vehicleType": "motorcycle",\n  "parcelInfo": "Documents",\n  "points": [\n    { "lat": 14.6197, "lng": 121.0537, "address": "Cubao, Quezon City", "addressName": "Gateway Mall", "name": "Ana", "mobile": "9171112222" },\n    { "lat": 14.5547, "lng": 121.0244, "address": "Ayala Ave, Makati", "addressName": "Ayala Tower One", "name": "Ben", "mobile": "9173334444" }\n  ]\n}' },
  { title: 'Assign to a bidder (push "requests")', method: 'POST', path: '/ops/bookings/:id/assign', fields: [['id', 'booking _id'], ['courier', 'driver']] },
  { title: 'Set status (push "request")', method: 'POST', path: '/ops/bookings/:id/status', fields: [['id', 'booking _id'], ['status', 'cancelled', ['cancelled', 'archived']]] },
  { title: 'Send push message', method: 'POST', path: '/ops/push', json: '{\n  "courier": "9170000001",\n  "notification": { "title": "Hello", "body": "Message from Velmora" },\n  "data": { "type": "message" }\n}' },
  { title: 'Post chat message', method: 'POST', path: '/ops/chat', json: '{\n  "topic": "booking:VX1234567",\n  "as": "customer",\n  "message": { "text": "Hi, I am at the lobby" }\n}' },
  { title: 'Constants', method: 'GET', path: '/ops/constants', fields: [] },
  { title: 'Change constants', method: 'POST', path: '/ops/constants', json: '{ "checkVersion": true, "androidDriverVersion": "2.4" }' },
];

const tokenInput = document.getElementById('token');
const output = document.getElementById('output');
const state = document.getElementById('token-state');
tokenInput.value = sessionStorage.getItem('velmora.adminToken') || '';
const showState = () => { state.textContent = sessionStorage.getItem('velmora.adminToken') ? 'token kept for this tab' : 'no token'; };
document.getElementById('save-token').onclick = () => { sessionStorage.setItem('velmora.adminToken', tokenInput.value.trim()); showState(); };
showState();

function field(name, placeholder, options) {
  const label = document.createElement('label');
  label.textContent = name;
  let input;
  if (options) {
    input = document.createElement('select');
    for (const value of options) input.append(new Option(value, value));
  } else {
    input = document.createElement('input');
    input.placeholder = placeholder;
    if (name === 'mobile') input.value = placeholder;
  }
  input.name = name;
  label.append(input);
  return label;
}

async function run(call, form) {
  const values = Object.fromEntries(new FormData(form).entries());
  let path = call.path.replace(/:(\w+)/g, (_, key) => encodeURIComponent(values[key] || ''));
  const rest = Object.fromEntries(Object.entries(values).filter(([key, value]) => !call.path.includes(':' + key) && key !== 'json' && value !== ''));
  let body;
  if (call.method === 'GET') {
    const query = new URLSearchParams(rest).toString();
    if (query) path += '?' + query;
  } else {
    try {
      body = JSON.stringify({ ...(values.json ? JSON.parse(values.json) : {}), ...rest });
    } catch (error) {
      output.textContent = 'The JSON is not valid: ' + error.message;
      return;
    }
  }
  output.textContent = call.method + ' ' + path + ' ...';
  try {
    const response = await fetch(path, {
      method: call.method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + (sessionStorage.getItem('velmora.adminToken') || '') },
      body,
    });
    output.textContent = call.method + ' ' + path + ' -> HTTP ' + response.status + '\n' + JSON.stringify(await response.json(), null, 2);
  } catch (error) {
    output.textContent = 'Failed: ' + error.message;
  }
}

const container = document.getElementById('forms');
for (const call of CALLS) {
  const form = document.createElement('form');
  const heading = document.createElement('h2');
  heading.textContent = call.title;
  const hint = document.createElement('small');
  hint.textContent = call.method + ' ' + call.path;
  form.append(heading, hint);
  for (const [name, placeholder, options] of call.fields || []) form.append(field(name, placeholder, options));
  if (call.json) {
    const label = document.createElement('label');
    label.textContent = 'JSON body';
    const area = document.createElement('textarea');
    area.name = 'json';
    area.value = call.json;
    area.rows = call.json.split('\n').length + 1;
    label.append(area);
    form.append(label);
  }
  const button = document.createElement('button');
  button.textContent = 'Send';
  form.append(button);
  form.onsubmit = (event) => { event.preventDefault(); run(call, form); };
  container.append(form);
}
