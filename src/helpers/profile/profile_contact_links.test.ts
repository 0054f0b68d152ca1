/*
 * Table-driven checks of the link builders, run on the strings an employee record might hold. The
 * messenger cases compare whole result objects, so an unusable number must come back without a
 * url. The tel and mailto cases expect odd characters to be encoded, where the messenger cases
 * refuse the number.
 */
import { describe, expect, it } from 'vitest';
import { httpsAddress, mailtoAddress, messengerLaunch, telAddress } from './profile_contact_links';

describe('messengerLaunch', () => {
  // In the first row the "+" is dropped, then blank, "/" and "-" go, leaving 43664123456.
  // Parentheses are not among the separators, so that number fails the digits-only test.
  it.each([
    ['+43 664/123-456', { kind: 'international', url: 'whatsapp://send?phone=43664123456' }],
    ['0043 664/123-456', { kind: 'international', url: 'whatsapp://send?phone=43664123456' }],
    ['0043\\664 12', { kind: 'international', url: 'whatsapp://send?phone=4366412' }],
    ['0664 123456', { kind: 'national', url: 'whatsapp://send?phone=0664123456' }],
    // Values that would add parameters or change the address are not opened at all.
    ['+43 664 1&text=hi', { kind: 'unusable' }],
    ['0664?x=1', { kind: 'unusable' }],
    ['+43 (664) 123', { kind: 'unusable' }],
    ['+', { kind: 'unusable' }],
    ['', { kind: 'unusable' }],
  ])('%j', (number, expected) => {
    expect(messengerLaunch(number)).toEqual(expected);
  });
});

// The directory's and the profile's calls and mails go through these two.
describe('tel and mailto addresses', () => {
  // Blanks around the number are trimmed before encoding, while inner ones become %20.
  it.each([
    ['+43 664/123-456', 'tel:+43%20664%2F123-456'],
    ['+43 660 1234', 'tel:+43%20660%201234'],
    // Only a leading "+" dials abroad; anywhere else it stays encoded.
    ['0660+1234', 'tel:0660%2B1234'],
    ['0664?x=1&y#z', 'tel:0664%3Fx%3D1%26y%23z'],
    ['  0660 1234 ', 'tel:0660%201234'],
    ['0664 1&body=x?y', 'tel:0664%201%26body%3Dx%3Fy'],
    ['', null],
    [null, null],
  ])('tel %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected);
  });

  // "@" is put back after encoding; "?", "&", "=" and "#" stay encoded, so no cc or subject can
  // start.
  it.each([
    ['anna.hofer@zelvora.test', 'mailto:anna.hofer@zelvora.test'],
    ['anna@x.de', 'mailto:anna@x.de'],
    ['a@b.at?cc=evil@x.at', 'mailto:a@b.at%3Fcc%3Devil@x.at'],
    ['a@b.at#x', 'mailto:a@b.at%23x'],
    ['a@b.at?cc=evil@x.at&subject=hi', 'mailto:a@b.at%3Fcc%3Devil@x.at%26subject%3Dhi'],
    ['  ', null],
    [null, null],
  ])('mailto %j', (email, expected) => {
    expect(mailtoAddress(email)).toBe(expected);
  });
});

describe('httpsAddress', () => {
  // Plain http passes for a loopback host only, and the non-string 42 gives null instead of
  // throwing.
  it.each([
    ['https://graph.example/d/1?sig=a%2Bb', 'https://graph.example/d/1?sig=a%2Bb'],
    ['http://graph.example/d/1', null],
    ['http://127.0.0.1:4280/main/api/file?id=1', 'http://127.0.0.1:4280/main/api/file?id=1'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['https://user:pw@graph.example/', null],
    ['not an address', null],
    [42, null],
  ])('%j', (address, expected) => {
    expect(httpsAddress(address)).toBe(expected);
  });
});
