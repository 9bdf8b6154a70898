import { extractFormAction, extractPaymentTarget, gatewayPageAddress, resolvePaymentRedirectUrl, routePaymentAnswer } from '../paymentAnswer';
import { describeUrlForLog } from '../paymentLog';

const BANK_FORM = '<form method="post" ACTION=\'https://acs.bank.example/pareq\'><input name="PaReq" value="x"></form>';
const BANK_PAGE = '<div><h1>3-D Secure</h1><a href="https://gw.example/callback?Status=OK">Confirm</a></div>';

describe('where a pay answer leads', () => {
  it.each<[string, unknown, ReturnType<typeof routePaymentAnswer>]>([
    ['wallet covers it', { isPaid: true, walletOnly: true, transactionId: 'R1' }, { kind: 'settled', reference: 'R1' }],
    ['walletOnly in the nested data', { data: { walletOnly: true } }, { kind: 'settled', reference: null }],
    ['"true" as text is not paid', { isPaid: 'true', referenceId: 'R1' }, { kind: 'missingLink', reference: 'R1' }],
    ['paid but with a gateway address', { isPaid: true, paymentUrl: 'https://gw.example/p/1', authority: 'A1' }, { kind: 'gateway', url: 'https://gw.example/p/1', reference: 'A1' }],
    ['the address in payment.url', { payment: { url: 'https://gw.example/p/2', referenceId: 'R2' } }, { kind: 'gateway', url: 'https://gw.example/p/2', reference: 'R2' }],
    ['3-D Secure as TRUE text', { USE_3D: 'TRUE', BANK_REQUEST_MESSAGE: BANK_PAGE, REFERENCE_CODE: 'R3' }, { kind: 'threeDSecure', html: BANK_PAGE, reference: 'R3' }],
    ['a bank form with its own action is shown, not loaded by GET', { USE_3D: true, BANK_REQUEST_MESSAGE: BANK_FORM }, { kind: 'threeDSecure', html: BANK_FORM, reference: null }],
    ['a bank form with an action even without USE_3D', { BANK_REQUEST_MESSAGE: BANK_FORM, transactionId: 'R4' }, { kind: 'threeDSecure', html: BANK_FORM, reference: 'R4' }],
    ['approved at once with a reference', { RESPONSE_CODE: 2, BANK_MESSAGE: 'approved', transactionId: 'R5' }, { kind: 'approved', reference: 'R5' }],
    ['approved by a Turkish success text', { RESPONSE_CODE: 2, RESPONSE_DATA: 'İşlem Başarılı' }, { kind: 'approved', reference: null }],
    ['code "2" as text is no approval', { RESPONSE_CODE: '2', BANK_MESSAGE: 'APPROVED', transactionId: 'R6' }, { kind: 'missingLink', reference: 'R6' }],
    ['a refusal with the bank text first', { RESPONSE_CODE: 99, BANK_MESSAGE: 'DECLINED', ERROR_MESSAGE: 'Card declined', message: 'no' }, { kind: 'failed', message: 'Card declined' }],
    ['a failure text in data', { data: { error: 'Payment failed: limit' } }, { kind: 'failed', message: 'Payment failed: limit' }],
    ['nothing usable', {}, { kind: 'failed', message: null }],
    ['not a record', 'oops', { kind: 'failed', message: null }],
  ])('%s', (_case, answer, route) => {
    expect(routePaymentAnswer(answer)).toEqual(route);
  });

  it('reads the reference fields in their order', () => {
    expect(extractPaymentTarget({ authority: 'A', paymentReference: 'P', reference: 'R' }).reference).toBe('R');
    expect(extractPaymentTarget({ data: { payment_reference_id: 'X', authority: 'A' } }).reference).toBe('X');
  });

  it.each([
    ['<form action="https://a.example/x">', 'https://a.example/x'],
    ["<FORM ACTION='https://b.example/y'>", 'https://b.example/y'],
    ['<form action="">', null],
    ['<form method="post">', null],
  ])('takes the form action of %s', (html, action) => {
    expect(extractFormAction(html)).toBe(action);
  });
});

describe('gateway addresses on the Android emulator', () => {
  it.each([
    ['http://localhost:4010/gateway/pay/R?x=1', 'http://10.0.2.2:4010/gateway/pay/R?x=1'],
    ['https://LOCALHOST/pay', 'https://10.0.2.2/pay'],
    ['http://127.0.0.1:8080/p', 'http://10.0.2.2:8080/p'],
    ['http://localhostess.example/p', 'http://localhostess.example/p'],
    ['http://localhost.example/p', 'http://localhost.example/p'],
    ['https://gw.example/?back=http://localhost/x', 'https://gw.example/?back=http://localhost/x'],
  ])('a development build opens %s as %s', (url, resolved) => {
    expect(resolvePaymentRedirectUrl(url, true)).toBe(resolved);
  });

  it('a release build opens every address as given', () => {
    expect(resolvePaymentRedirectUrl('http://localhost:4010/p', false)).toBe('http://localhost:4010/p');
    expect(resolvePaymentRedirectUrl(42, true)).toBe(42);
  });
});

describe('addresses in the log', () => {
  it.each([
    ['http://127.0.0.2:4322/gateway/pay/PAY-123456', 'http://127.0.0.2:4322/gateway/…'],
    ['zelmora://startcharging?status=SUCCESS&referenceId=PAY-1', 'zelmora://startcharging?…'],
    ['https://user:secret@app.zelmora.ir/verifypayment?referenceId=PAY-1', 'https://app.zelmora.ir/verifypayment?…'],
    ['https://gw.example/A3842651397/pay', 'https://gw.example/…'],
    ['about:blank', 'about:blank'],
    ['', '(none)'],
  ])('%s is logged as %s', (url, logged) => {
    expect(describeUrlForLog(url)).toBe(logged);
  });
});

describe('where the gateway page opens, by build and platform', () => {
  const loopback = 'http://127.0.0.1:4010/gateway/pay/R';
  const emulator = 'http://10.0.2.2:4010/gateway/pay/R';
  it.each([
    [true, 'android', loopback, emulator],
    [true, 'android', 'http://localhost:4010/p', 'http://10.0.2.2:4010/p'],
    // A development build in the browser must keep loopback: 10.0.2.2 would leave the machine.
    [true, 'web', loopback, loopback],
    [true, 'ios', loopback, loopback],
    [false, 'android', loopback, loopback],
    [false, 'web', 'http://localhost:4010/p', 'http://localhost:4010/p'],
    [true, 'android', 'https://gw.example/pay?back=http://127.0.0.1/x', 'https://gw.example/pay?back=http://127.0.0.1/x'],
  ])('development %s on %s opens %s as %s', (development, platform, url, opened) => {
    expect(gatewayPageAddress(url, { development, platform })).toBe(opened);
  });
});
