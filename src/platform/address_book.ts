import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

// The device's address book: reading its contacts with their numbers, writing one, and opening the
// address book's own insert and edit screens. A browser has no address book: there the port says so.

export type PhoneLabel = 'mobile' | 'home' | 'work' | 'other';

export interface ContactPhone {
  number: string;
  label: PhoneLabel;
  customLabel: string;
  /** The number in its normalised (international) form, "" when not known. */
  normalizedNumber: string;
  isPrimary: boolean;
}

export interface ContactEmail {
  address: string;
  label: 'home' | 'work' | 'other';
  customLabel: string;
  isPrimary: boolean;
}

export interface Contact {
  /** The address book's id; null for a contact that is not stored yet. */
  id: string | null;
  firstName: string;
  lastName: string;
  phones: ContactPhone[];
  emails: ContactEmail[];
  photo: Uint8Array | null;
  thumbnail: Uint8Array | null;
}

/** The address book cannot be used here (a browser). */
export class AddressBookUnavailableError extends Error {
  constructor() {
    super('This device has no address book the app can use.');
    this.name = 'AddressBookUnavailableError';
  }
}

export interface AddressBook {
  /** False where there is no address book at all; every other call then fails or refuses. */
  readonly available: boolean;
  /** Asks for the permission to read and write contacts; true when granted. */
  requestPermission(): Promise<boolean>;
  /** All contacts with their phone numbers, in the address book's order. */
  getContacts(): Promise<Contact[]>;
  /** Opens the address book's own screen for a new contact, filled with `contact`. */
  openInsert(contact: Contact): Promise<void>;
  /** Writes `contact` over the stored contact with its id. */
  updateContact(contact: Contact): Promise<void>;
  /** Opens the address book's own editor for the stored contact. */
  openEditor(contactId: string): Promise<void>;
}

interface ContactsPlugin {
  requestPermission(): Promise<{ granted: boolean }>;
  getContacts(): Promise<{ contacts: WireContact[] }>;
  openInsert(o: { contact: WireContact }): Promise<void>;
  updateContact(o: { contact: WireContact }): Promise<void>;
  openEditor(o: { id: string }): Promise<void>;
}

/** A contact as the native shell passes it: pictures as Base64 text. */
type WireContact = Omit<Contact, 'photo' | 'thumbnail'> & { photo: string | null; thumbnail: string | null };

function toBase64(bytes: Uint8Array | null): string | null {
  if (bytes === null) return null;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string | null): Uint8Array | null {
  return text === null ? null : Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

function toWire(contact: Contact): WireContact {
  return { ...contact, photo: toBase64(contact.photo), thumbnail: toBase64(contact.thumbnail) };
}

function fromWire(contact: WireContact): Contact {
  return { ...contact, photo: fromBase64(contact.photo), thumbnail: fromBase64(contact.thumbnail) };
}

// On a device the native shell provides the address book under this plugin name.
export class DeviceAddressBook implements AddressBook {
  readonly available = true;
  private readonly plugin = registerPlugin<ContactsPlugin>('ZVContacts');
  async requestPermission() {
    return (await this.plugin.requestPermission()).granted;
  }
  async getContacts() {
    return (await this.plugin.getContacts()).contacts.map(fromWire);
  }
  async openInsert(contact: Contact) {
    await this.plugin.openInsert({ contact: toWire(contact) });
  }
  async updateContact(contact: Contact) {
    await this.plugin.updateContact({ contact: toWire(contact) });
  }
  async openEditor(contactId: string) {
    await this.plugin.openEditor({ id: contactId });
  }
}

// A browser has no address book: no permission is ever granted, and the other calls fail plainly.
export class WebAddressBook implements AddressBook {
  readonly available = false;
  async requestPermission() {
    return false;
  }
  async getContacts(): Promise<Contact[]> {
    throw new AddressBookUnavailableError();
  }
  async openInsert(_contact: Contact): Promise<void> {
    throw new AddressBookUnavailableError();
  }
  async updateContact(_contact: Contact): Promise<void> {
    throw new AddressBookUnavailableError();
  }
  async openEditor(_contactId: string): Promise<void> {
    throw new AddressBookUnavailableError();
  }
}

/** The address book of unit tests: contacts in memory, and what the app asked the address book to do. */
export class FakeAddressBook implements AddressBook {
  readonly available = true;
  permissionGranted = true;
  contacts: Contact[] = [];
  readonly inserted: Contact[] = [];
  readonly updated: Contact[] = [];
  readonly editorsOpened: string[] = [];
  async requestPermission() {
    return this.permissionGranted;
  }
  async getContacts() {
    return this.contacts.map((c) => ({ ...c, phones: c.phones.map((p) => ({ ...p })), emails: c.emails.map((e) => ({ ...e })) }));
  }
  async openInsert(contact: Contact) {
    this.inserted.push(contact);
  }
  async updateContact(contact: Contact) {
    if (contact.id === null || !this.contacts.some((c) => c.id === contact.id)) throw new Error('no such contact');
    this.updated.push(contact);
    this.contacts = this.contacts.map((c) => (c.id === contact.id ? contact : c));
  }
  async openEditor(contactId: string) {
    this.editorsOpened.push(contactId);
  }
}

export const addressBook = definePort<AddressBook>('addressBook', {
  device: () => new DeviceAddressBook(),
  web: () => new WebAddressBook(),
  fake: () => new FakeAddressBook(),
});
