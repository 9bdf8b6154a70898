import { isOtherChargerStartLink, isPaymentReturn, readAppReturnLink, readVerifyPage } from '../paymentReturnLinks';

describe('verify pages of the customer web app', () => {
  it.each([
    ['https://app.zelmora.ir/verifypayment?paymentStatus=paid&referenceId=R1', { status: 'PAID', reference: 'R1', outcome: 'success' }],
    ['https://APP.ZELMORA.IR/Verify-Payment?status=cancelled&reference=R2', { status: 'CANCELLED', reference: 'R2', outcome: 'failed' }],
    ['https:\\\\app.zelmora.ir\\verifypayment?status=SUCCESS&paymentReferenceId=R3', { status: 'SUCCESS', reference: 'R3', outcome: 'success' }],
    ['https://app.zelmora.ir/verifypayment?status=PENDING&referenceId=R4', { status: 'PENDING', reference: 'R4', outcome: 'other' }],
    ['https://app.zelmora.ir/verifypayment', { status: '', reference: null, outcome: 'other' }],
    ['https://app.zelmora.ir/verifypayment?status=OK', { status: 'OK', reference: null, outcome: 'other' }],
  ])('%s', (url, page) => {
    expect(readVerifyPage(url)).toEqual(page);
  });

  it.each([
    ['another host', 'https://evil.example/verifypayment?status=PAID&referenceId=R'],
    ['the host as user information', 'https://app.zelmora.ir@evil.example/verifypayment?status=PAID'],
    ['a subdomain', 'https://x.app.zelmora.ir/verifypayment?status=PAID'],
    ['another path', 'https://app.zelmora.ir/verifypayment/extra?status=PAID'],
    ['an app link', 'zelmora://verifypayment?status=PAID'],
    ['not text', 42],
  ])('is not one on %s', (_case, url) => {
    expect(readVerifyPage(url)).toBeNull();
  });
});

describe('app return links', () => {
  it.each([
    ['zelmora://startcharging?status=OK', { status: 'OK', reference: null, outcome: 'success', isStartCharging: true }],
    ['ZELMORA://callback?transactionId=T1&status=nok', { status: 'NOK', reference: 'T1', outcome: 'failed', isStartCharging: false }],
    ['tarmilo://x/StartCharging?referenceId=R1&referenceId=R2&status=PENDING', { status: 'PENDING', reference: 'R1', outcome: 'other', isStartCharging: true }],
    ['zelmora://callback?referenceId=R%2B1&status=CAPTURED', { status: 'CAPTURED', reference: 'R+1', outcome: 'success', isStartCharging: false }],
  ])('%s', (url, link) => {
    expect(readAppReturnLink(url)).toEqual(link);
  });

  it('reads nothing from web addresses or unknown schemes', () => {
    expect(readAppReturnLink('https://app.zelmora.ir/startcharging')).toBeNull();
    expect(readAppReturnLink('zelmorax://startcharging?status=OK')).toBeNull();
  });

  it.each([
    ['names the start-charging return', 'zelmora://startcharging', false, null, true],
    ['carries a reference and a status', 'zelmora://callback?referenceId=R&status=OK', false, null, true],
    ['arrives while a payment page is open', 'zelmora://callback', true, null, true],
    ['arrives while a reference is held', 'zelmora://callback', false, 'R', true],
    ['is any other app link', 'zelmora://callback?status=OK', false, null, false],
  ])('belongs to the payment when it %s', (_case, url, paymentPageOpen, heldReference, belongs) => {
    expect(isPaymentReturn(readAppReturnLink(url)!, { paymentPageOpen, heldReference })).toBe(belongs);
  });
});

describe('web links that start charging elsewhere', () => {
  it.each([
    ['https://app.zelmora.ir/startcharging?charger=B', true],
    ['https://app.zelmora.ir/startcharging?charger=A', false],
    ['https://app.zelmora.ir/startcharging', false],
    ['http://app.zelmora.ir/startcharging?charger=B', false],
    ['https://evil.example/startcharging?charger=B', false],
  ])('%s for charger A: %p', (url, other) => {
    expect(isOtherChargerStartLink(url, 'A')).toBe(other);
  });
});
