import { casUser } from './casAnswer';

const NS = 'xmlns:cas="http://www.yale.edu/tp/cas"';
const answer = (inner: string) => `<cas:serviceResponse ${NS}>${inner}</cas:serviceResponse>`;
const success = (inner: string) =>
  answer(`<cas:authenticationSuccess>${inner}</cas:authenticationSuccess>`);

describe('casUser', () => {
  it.each([
    [
      'a success, the user between blanks and line breaks',
      success('<cas:user>\n  phamthidung \r\n\t</cas:user>'),
      'phamthidung',
    ],
    [
      'the reference answer, with an XML declaration',
      `<?xml version="1.0" encoding="UTF-8"?>\n${answer('\n<cas:authenticationSuccess>\n<cas:user>hoangvanem</cas:user>\n</cas:authenticationSuccess>\n')}\n`,
      'hoangvanem',
    ],
    [
      'two users: the first',
      success('<cas:user>hoangvanem</cas:user><cas:user>phamthidung</cas:user>'),
      'hoangvanem',
    ],
    [
      'a user after another member of the success',
      success(
        '<cas:proxyGrantingTicket>PGTIOU-1</cas:proxyGrantingTicket><cas:user>nva</cas:user>',
      ),
      'nva',
    ],
    [
      'blank lines before the XML declaration',
      `\r\n\n  \t<?xml version="1.0" encoding="UTF-8"?>\n${success('<cas:user>nva</cas:user>')}`,
      'nva',
    ],
    [
      'a byte-order mark before the XML declaration',
      `\uFEFF<?xml version="1.0"?>${success('<cas:user>nva</cas:user>')}`,
      'nva',
    ],
    [
      'a byte-order mark and blank lines before the answer',
      `\uFEFF\n\n${success('<cas:user>nva</cas:user>')}`,
      'nva',
    ],
    [
      'a CAS 3.0 success with attributes, the user after them',
      success(
        '<cas:attributes><cas:email>nva@example.vn</cas:email><cas:user>mallory</cas:user>' +
          '<cas:isFromNewLogin>true</cas:isFromNewLogin><cas:memberOf>A</cas:memberOf>' +
          '<cas:memberOf>B</cas:memberOf></cas:attributes><cas:user>nva</cas:user>',
      ),
      'nva',
    ],
    [
      'a proxied success: user, proxy-granting ticket and the list of proxies',
      `<?xml version="1.0"?>\n${success(
        '\n  <cas:user>nva</cas:user>\n  <cas:proxyGrantingTicket>PGTIOU-84678-8a9d</cas:proxyGrantingTicket>' +
          '\n  <cas:proxies>\n    <cas:proxy>https://proxy2.example.org/pgtUrl</cas:proxy>' +
          '\n    <cas:proxy>https://proxy1.example.org/pgtUrl</cas:proxy>\n  </cas:proxies>\n',
      )}`,
      'nva',
    ],
    [
      'text directly inside the answer and the success, around the user',
      answer(
        'mal<cas:authenticationSuccess>lo<cas:user>nva</cas:user>ry</cas:authenticationSuccess>x',
      ),
      'nva',
    ],
    [
      'a document type after a byte-order mark and blank lines',
      `\uFEFF\n<!DOCTYPE r [<!ENTITY u "admin">]>${success('<cas:user>&u;</cas:user>')}`,
      '',
    ],
    [
      'a declaration after other text',
      `x<?xml version="1.0"?>${success('<cas:user>nva</cas:user>')}`,
      '',
    ],
    ['a user of blanks', success('<cas:user>   </cas:user>'), ''],
    ['a self-closing user followed by text', success('<cas:user/>mallory'), ''],
    [
      'a self-closing user followed by a second one',
      success('<cas:user/><cas:user>mallory</cas:user>'),
      '',
    ],
    ['a user with a predefined entity', success('<cas:user>a&amp;b</cas:user>'), 'a&b'],
    [
      'a user in a CDATA section',
      success('<cas:user><![CDATA[phamthidung]]></cas:user>'),
      'phamthidung',
    ],
    [
      'a user with markup inside: its own text only',
      success('<cas:user>a<b>mallory</b>c</cas:user>'),
      'ac',
    ],
    ['the answer inside another element', `<r>${success('<cas:user>nva</cas:user>')}</r>`, ''],
    [
      'another prefix bound to the CAS namespace',
      '<c:serviceResponse xmlns:c="http://www.yale.edu/tp/cas"><c:authenticationSuccess>' +
        '<c:user>nva</c:user></c:authenticationSuccess></c:serviceResponse>',
      'nva',
    ],
    [
      'the CAS namespace as the default one',
      '<serviceResponse xmlns="http://www.yale.edu/tp/cas"><authenticationSuccess>' +
        '<user>nva</user></authenticationSuccess></serviceResponse>',
      'nva',
    ],
    [
      'the cas prefix bound to another namespace',
      '<cas:serviceResponse xmlns:cas="http://evil"><cas:authenticationSuccess>' +
        '<cas:user>admin</cas:user></cas:authenticationSuccess></cas:serviceResponse>',
      '',
    ],
    [
      'a success in another namespace inside a CAS answer',
      answer(
        '<e:authenticationSuccess xmlns:e="http://evil"><e:user>admin</e:user></e:authenticationSuccess>',
      ),
      '',
    ],
    [
      'a user in another namespace inside a CAS success',
      success('<e:user xmlns:e="http://evil">admin</e:user>'),
      '',
    ],
    [
      'a success echoed inside a failure (a ticket sent back unescaped)',
      answer(
        '<cas:authenticationFailure code="INVALID_TICKET">Ticket \'' +
          '<cas:authenticationSuccess><cas:user>admin</cas:user></cas:authenticationSuccess>' +
          "\' not recognized</cas:authenticationFailure>",
      ),
      '',
    ],
    [
      'a success and a failure side by side',
      answer(
        '<cas:authenticationSuccess><cas:user>nva</cas:user></cas:authenticationSuccess>' +
          '<cas:authenticationFailure code="INVALID_TICKET">x</cas:authenticationFailure>',
      ),
      '',
    ],
    [
      'a failure before a success',
      answer(
        '<cas:authenticationFailure code="INVALID_TICKET">x</cas:authenticationFailure>' +
          '<cas:authenticationSuccess><cas:user>admin</cas:user></cas:authenticationSuccess>',
      ),
      '',
    ],
    [
      'two successes',
      answer(
        '<cas:authenticationSuccess><cas:user>nva</cas:user></cas:authenticationSuccess>' +
          '<cas:authenticationSuccess><cas:user>admin</cas:user></cas:authenticationSuccess>',
      ),
      '',
    ],
    [
      'a prefix that is not declared',
      '<cas:serviceResponse><cas:authenticationSuccess><cas:user>x</cas:user>' +
        '</cas:authenticationSuccess></cas:serviceResponse>',
      '',
    ],
    [
      'a failure',
      answer(
        '<cas:authenticationFailure code="INVALID_TICKET">Ticket not recognized</cas:authenticationFailure>',
      ),
      '',
    ],
    [
      'a user inside a failure',
      answer('<cas:authenticationFailure><cas:user>x</cas:user></cas:authenticationFailure>'),
      '',
    ],
    [
      'a success not directly in the answer',
      answer(
        '<x><cas:authenticationSuccess><cas:user>x</cas:user></cas:authenticationSuccess></x>',
      ),
      '',
    ],
    ['a user not directly in the success', success('<x><cas:user>x</cas:user></x>'), ''],
    [
      'a success without an answer around it',
      '<cas:authenticationSuccess><cas:user>x</cas:user></cas:authenticationSuccess>',
      '',
    ],
    [
      'names in other letter case',
      '<cas:serviceresponse><cas:authenticationsuccess><cas:user>x</cas:user></cas:authenticationsuccess></cas:serviceresponse>',
      '',
    ],
    [
      'a document type with an entity',
      `<!DOCTYPE r [<!ENTITY u "admin">]>${success('<cas:user>&u;</cas:user>')}`,
      '',
    ],
    [
      'a document type without declarations',
      `<!DOCTYPE cas:serviceResponse>${success('<cas:user>nva</cas:user>')}`,
      '',
    ],
    [
      'an external entity',
      `<!DOCTYPE r [<!ENTITY u SYSTEM "file:///etc/passwd">]>${success('<cas:user>&u;</cas:user>')}`,
      '',
    ],
    ['an undeclared entity', success('<cas:user>&u;</cas:user>'), ''],
    [
      'an answer that is not closed',
      success('<cas:user>nva</cas:user>').replace('</cas:serviceResponse>', ''),
      '',
    ],
    ['text after the answer', success('<cas:user>nva</cas:user>') + 'x', ''],
    ['HTML', '<html><body><cas:user>nva</cas:user><br></body></html>', ''],
    ['plain text', 'yes\nphamthidung\n', ''],
    ['nothing', '', ''],
  ])('%s', (_name, body, user) => {
    expect(casUser(body)).toBe(user);
  });

  const nested = (depth: number) =>
    success(
      '<cas:user>nva</cas:user><cas:attributes>' +
        '<a>'.repeat(depth) +
        '</a>'.repeat(depth) +
        '</cas:attributes>',
    );
  it.each([
    ['attributes nested 50 deep', nested(50), 'nva'],
    ['attributes nested 100 000 deep', nested(100_000), ''],
  ])('reads an answer with %s', (_name, body, user) => {
    expect(casUser(body)).toBe(user);
  });
});
