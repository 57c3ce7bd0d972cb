/*
 * Pins down which keys count as secret and how bodies, queries, forms, URLs and headers are
 * printed. The key rules come first because the rest build on them: isSecretKey asks isPhoneKey,
 * and the maskers ask isSecretKey about the names they meet. bodyText then adds keys that are
 * secret only for a given action or for a private upload. Some cases also look at the input
 * afterwards, since masking has to work on copies.
 */
import { bodyText, formDataRecord, isPhoneKey, isSecretKey, MASK, maskFields, maskHeaders, maskJsonText, maskQuery, maskUrl } from './mask';

describe('isSecretKey', () => {
  // token, pwd and password match anywhere in the lower-cased key, while code, captcha, account
  // and to must be the whole key: total and barcode contain one of them and still print. key is
  // false here; query maps and URLs hide it by a rule of their own.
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

describe('isPhoneKey: a key whose last word names a phone (or a number after one)', () => {
  // A key is split at case changes and at non-letters, so phone2 becomes the single word phone.
  // MOBILE_NO becomes mobile and no; the trailing number word is skipped and mobile decides.
  // mobilenumber has no boundary to split at and matches as one word. The word pattern is anchored
  // at both ends, which keeps hotel and headphones out. The empty key yields no words and is
  // false.
  it.each([
    // the keys this service sends
    ['phone', true],
    ['mobile', true],
    ['mobileNumber', true],
    ['emergencyContact_Phone', true],
    // other spellings of the same
    ['Phone', true],
    ['PHONE', true],
    ['MOBILE_NO', true],
    ['mobilenumber', true],
    ['mobile_no', true],
    ['phoneNum', true],
    ['phone2', true],
    ['tel', true],
    ['Tel', true],
    ['telNo', true],
    ['telnum', true],
    ['contactTel', true],
    ['user_tel', true],
    ['telephone', true],
    ['cellPhone', true],
    ['cellphone', true],
    ['mobilePhone', true],
    ['hotelPhone', true],
    ['phones', true],
    ['x-phone', true],
    // words that hold "tel", "phone" or "mobile" without being one
    ['hotel', false],
    ['hotelName', false],
    ['telescope', false],
    ['telegram', false],
    ['television', false],
    ['intel', false],
    ['telemetry', false],
    ['microphone', false],
    ['headphones', false],
    ['phoneme', false],
    ['automobile', false],
    ['mobility', false],
    // something about a phone, not its number
    ['mobileStatus', false],
    ['phoneType', false],
    ['isMobile', false],
    ['hasPhone', false],
    ['number', false],
    ['', false],
  ])('%s → %s', (key, want) => expect(isPhoneKey(key)).toBe(want));

  it('makes a phone key secret wherever it stands', () => {
    expect(isSecretKey('emergencyContact_Phone')).toBe(true);
    expect(isSecretKey('hotel')).toBe(false);
  });
});

describe('masking fields', () => {
  // A secret key hides its whole value without descending, so userToken loses its map, and empty
  // or numeric values are masked too. Text that parses as JSON is masked inside and serialised
  // again.
  it.each([
    ['a flat body', { name: 'n', password: 'p' }, { name: 'n', password: MASK }],
    ['nested maps and lists', { data: { list: [{ token: 't', name: 'n' }] } }, { data: { list: [{ token: MASK, name: 'n' }] } }],
    ['a secret holding a map', { userToken: { a: 1 } }, { userToken: MASK }],
    ['JSON text inside a field', { raw: '{"pwd":"x","k":1}' }, { raw: '{"pwd":"******","k":1}' }],
    ['a WeChat code', { code: 'wx-code', type: 1 }, { code: MASK, type: 1 }],
    ['a sign-in', { account: '13800138000', passWord: 'p', code: '' }, { account: MASK, passWord: MASK, code: MASK }],
    ['an SMS request', { to: '13800138000', type: 2 }, { to: MASK, type: 2 }],
    ['a profile reply', { data: { name: '小汀', mobile: '13800138000' } }, { data: { name: '小汀', mobile: MASK } }],
    [
      'an alliance application',
      { toUid: 'org-2001', name: '小汀', phone: '13900001111', brief: '', applyReason: '' },
      { toUid: 'org-2001', name: '小汀', phone: MASK, brief: '', applyReason: '' },
    ],
    [
      'phones at depth, numbers and empty texts alike',
      { data: [{ emergencyContact_Phone: '13700002222', emergencyContact_Name: '汀妈', hotel: '西湖宾馆', tel: 13700002222, phone: '' }] },
      { data: [{ emergencyContact_Phone: MASK, emergencyContact_Name: '汀妈', hotel: '西湖宾馆', tel: MASK, phone: MASK }] },
    ],
  ])('%s', (_name, input, want) => expect(maskFields(input)).toEqual(want));

  it('masks JSON text and leaves other text as it is', () => {
    expect(maskJsonText('{"status":0,"data":{"token":"abc"},"content":""}')).toBe(
      '{"status":0,"data":{"token":"******"},"content":""}',
    );
    // This text does not start with a brace or bracket, so it is not parsed at all; the next one
    // does, fails in JSON.parse and is returned by the catch.
    expect(maskJsonText('not json {')).toBe('not json {');
    expect(maskJsonText('{broken')).toBe('{broken');
  });

  it('leaves the original untouched', () => {
    const body = { user: { password: 'p', list: [{ token: 't' }] } };
    // The clone is taken before masking, and the two calls below cover both the deep pass and the
    // per-action pass that bodyText adds for writeQRCodeArg.
    const copy = structuredClone(body);
    maskFields(body);
    bodyText(body, 'writeQRCodeArg');
    expect(body).toEqual(copy);
  });

  it('hides `key` and phones in query maps as well', () => {
    expect(maskQuery({ key: 'k', address: 'a', token: 't', userTel: '139', telescope: 'x' })).toEqual({
      key: MASK,
      address: 'a',
      token: MASK,
      userTel: MASK,
      telescope: 'x',
    });
  });
});

describe('bodyText', () => {
  // The path selects extra keys, so arg is masked for writeQRCodeArg and prints for other. For
  // commitApply a name is masked only when it looks like a phone number with seven digits or more:
  // +86 138-0013-8000 has 13 and is hidden, 123456 has six and prints. These per-action keys are
  // matched at the top level of the body, whereas emergencyContact_Phone inside data is found by
  // the deep pass.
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
    ['a link request to a user name', { name: 'langlang', passWord: 'p' }, 'commitApply', '{"name":"langlang","passWord":"******"}'],
    ['a link request to a mobile number', { name: '13800138000', passWord: 'p' }, 'commitApply', '{"name":"******","passWord":"******"}'],
    ['a link request to a number as typed', '{"name":"+86 138-0013-8000"}', 'commitApply', '{"name":"******"}'],
    ['a short number is a name', { name: '123456' }, 'commitApply', '{"name":"123456"}'],
    ['a name elsewhere', { name: '13800138000' }, 'other', '{"name":"13800138000"}'],
    ['a reply of the profile, as text', '{"status":0,"data":{"emergencyContact_Phone":"13700002222","slogan":"hi"}}', 'userInformation', '{"status":0,"data":{"emergencyContact_Phone":"******","slogan":"hi"}}'],
    ['reply text', '{"data":{"upToken":"u"}}', 'makeQiNiuToken', '{"data":{"upToken":"******"}}'],
  ])('%s', (_name, body, path, want) => expect(bodyText(body, path)).toBe(want));

  it('shows a form with its token masked and files by name', () => {
    const form = new FormData();
    form.append('token', 'up-token');
    form.append('file', new File(['x'], '1234567.jpeg'));
    form.append('note', '{"password":"p"}');
    expect(formDataRecord(form)).toEqual({ token: MASK, file: '<file 1234567.jpeg>', note: '{"password":"******"}' });
    expect(bodyText(form)).not.toContain('up-token');
    // Reading the token back shows that printing the form did not change what would be sent.
    expect(form.get('token')).toBe('up-token');
  });

  describe('an upload into private storage prints no storage key', () => {
    const upload = () => {
      const form = new FormData();
      form.append('token', 'up-token');
      form.append('file', new File(['x'], '48211734567890123.png'));
      return form;
    };
    // With the flag set, hash and key join the masked fields and the file name is replaced too. A
    // refusal has neither field, so its error text stays readable.
    it.each([
      ['the form, private', upload(), true, '{"token":"******","file":"<file ******>"}'],
      ['the form, public', upload(), false, '{"token":"******","file":"<file 48211734567890123.png>"}'],
      ['the reply, private', { hash: '48211734567890123.png', key: '48211734567890123.png' }, true, '{"hash":"******","key":"******"}'],
      ['the reply as text, private', '{"hash":"48211734567890123.png"}', true, '{"hash":"******"}'],
      ['the reply, public', { hash: '48211734567890123.png' }, false, '{"hash":"48211734567890123.png"}'],
      ['a refusal, private', { error: 'bad token' }, true, '{"error":"bad token"}'],
    ])('%s', (_what, body, hide, want) => expect(bodyText(body, 'https://upload.example/z0', hide)).toBe(want));
  });
});

describe('maskUrl', () => {
  // The rule for key compares the whole name, so monkey and keys do not match. A part without an
  // equals sign, such as uid, has no value to hide and is kept, and the query ends at the # so
  // that #top survives.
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
