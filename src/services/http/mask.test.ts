import { bodyText, formDataRecord, isSecretKey, MASK, maskFields, maskHeaders, maskJsonText, maskQuery, maskUrl } from './mask';

describe('isSecretKey', () => {
  it.each([
    ['token', true],
    ['upToken', true],
    ['ACCESS_TOKEN', true],
    ['tl-token', true],
    ['pwd', true],
    ['newPwd', true],
    ['password', true],
    ['confirmPassWord', true],
    ['code', true],
    ['captcha', true],
    ['account', true],
    ['mobileNumber', true],
    ['mobilenumber', true],
    ['to', true],
    ['mobile', true],
    ['accountInfo', false],
    ['total', false],
    ['barcode', false],
    ['codeImg', false],
    ['key', false],
    ['name', false],
  ])('%s → %s', (key, want) => expect(isSecretKey(key)).toBe(want));
});

describe('masking fields', () => {
  it.each([
    ['a flat body', { name: 'n', password: 'p' }, { name: 'n', password: MASK }],
    ['nested maps and lists', { data: { list: [{ token: 't', name: 'n' }] } }, { data: { list: [{ token: MASK, name: 'n' }] } }],
    ['a secret holding a map', { userToken: { a: 1 } }, { userToken: MASK }],
    ['JSON text inside a field', { raw: '{"pwd":"x","k":1}' }, { raw: '{"pwd":"******","k":1}' }],
    ['a WeChat code', { code: 'wx-code', type: 1 }, { code: MASK, type: 1 }],
    ['a sign-in', { account: '13800138000', passWord: 'p', code: '' }, { account: MASK, passWord: MASK, code: MASK }],
    ['an SMS request', { to: '13800138000', type: 2 }, { to: MASK, type: 2 }],
    ['a profile reply', { data: { name: '小汀', mobile: '13800138000' } }, { data: { name: '小汀', mobile: MASK } }],
  ])('%s', (_name, input, want) => expect(maskFields(input)).toEqual(want));

  it('masks JSON text and leaves other text as it is', () => {
    expect(maskJsonText('{"status":0,"data":{"token":"abc"},"content":""}')).toBe(
      '{"status":0,"data":{"token":"******"},"content":""}',
    );
    expect(maskJsonText('not json {')).toBe('not json {');
    expect(maskJsonText('{broken')).toBe('{broken');
  });

  it('leaves the original untouched', () => {
    const body = { user: { password: 'p', list: [{ token: 't' }] } };
    const copy = structuredClone(body);
    maskFields(body);
    bodyText(body, 'writeQRCodeArg');
    expect(body).toEqual(copy);
  });

  it('hides `key` in query maps as well', () => {
    expect(maskQuery({ key: 'k', address: 'a', token: 't' })).toEqual({ key: MASK, address: 'a', token: MASK });
  });
});

describe('bodyText', () => {
  it.each([
    ['no body', undefined, undefined, 'null'],
    ['a null body', null, undefined, 'null'],
    ['a map', { bucket: 1 }, 'makeQiNiuToken', '{"bucket":1}'],
    ['the arg of writeQRCodeArg', { arg: 'web-login-token' }, 'writeQRCodeArg', '{"arg":"******"}'],
    ['writeQRCodeArg as JSON text', '{"arg":"web-login-token"}', 'writeQRCodeArg', '{"arg":"******"}'],
    ['an arg elsewhere', { arg: 'x' }, 'other', '{"arg":"x"}'],
    ['the selfie of weiXiaoDaKaServer', { imgBase64: 'iVBORw0KGgo=' }, 'weiXiaoDaKaServer', '{"imgBase64":"******"}'],
    [
      'a verification: name, number and photo keys',
      { name: '张三', num: '330106200801010011', handPic: 'h', frontPic: 'f', endPic: 'e' },
      'commitShiMing',
      '{"name":"******","num":"******","handPic":"******","frontPic":"******","endPic":"******"}',
    ],
    ['a name elsewhere', { name: '张三' }, 'commitApply', '{"name":"张三"}'],
    ['reply text', '{"data":{"upToken":"u"}}', 'makeQiNiuToken', '{"data":{"upToken":"******"}}'],
  ])('%s', (_name, body, path, want) => expect(bodyText(body, path)).toBe(want));

  it('shows a form with its token masked and files by name', () => {
    const form = new FormData();
    form.append('token', 'up-token');
    form.append('file', new File(['x'], '1234567.jpeg'));
    form.append('note', '{"password":"p"}');
    expect(formDataRecord(form)).toEqual({ token: MASK, file: '<file 1234567.jpeg>', note: '{"password":"******"}' });
    expect(bodyText(form)).not.toContain('up-token');
    expect(form.get('token')).toBe('up-token');
  });
});

describe('maskUrl', () => {
  it.each([
    ['https://restapi.amap.com/v3/geocode/geo?key=abc&address=x', 'https://restapi.amap.com/v3/geocode/geo?key=******&address=x'],
    ['https://a.b/c?address=x&key=abc#top', 'https://a.b/c?address=x&key=******#top'],
    ['https://a.b/c?monkey=1&keys=2', 'https://a.b/c?monkey=1&keys=2'],
    ['jobList?accessToken=t&code=c&page=1', 'jobList?accessToken=******&code=******&page=1'],
    ['jobList?uid&page=1', 'jobList?uid&page=1'],
    ['checkMobile?mobileNumber=13800138000&type=1', 'checkMobile?mobileNumber=******&type=1'],
    ['loginStatus', 'loginStatus'],
  ])('%s', (url, want) => expect(maskUrl(url)).toBe(want));
});

it('maskHeaders hides the session token only', () => {
  expect(maskHeaders({ 'tl-token': 'secret', 'content-type': 'application/json' })).toEqual({
    'tl-token': MASK,
    'content-type': 'application/json',
  });
});
