/*
 * Checks that the customer memory tolerates bad stored data and writes its keys one by one. The
 * cases start from a fresh box over an in-memory file store, plant raw strings in it or call
 * remember, and look at what the getters return. The longest case closes the box and opens another
 * over the same store, so its last answers come from the stored form and not from the first
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { ContactInfo } from '../domain/contact_info';
import { HiveCustomerMemory } from './hive_customer_memory';
import { sampleCompany, sampleContact } from '../testing/checkout_samples';

/**
 * The values go straight into the box, past remember, so a case can plant text the class would
 * never write itself. The box is returned for inspecting or wrapping, the store for opening a
 * second box over the same data.
 */
async function memory(values: Record<string, string> = {}) {
  const store = new MemoryFileStore();
  const box = await Box.open(store, 'prefs');
  await box.putAll(values);
  return { memory: new HiveCustomerMemory(box), box, store };
}

describe('HiveCustomerMemory', () => {
  it('reads an empty box as a private buyer with no contact and no company', async () => {
    const { memory: m } = await memory();
    expect([m.lastBuyerType, m.lastContact, m.lastCompany]).toEqual(['individual', null, null]);
  });

  // The match is exact and case-sensitive: "Company" with a capital letter falls back to a private
  // buyer, just as an empty text does.
  it.each([
    { stored: 'company', want: 'company' },
    { stored: 'Company', want: 'individual' },
    { stored: 'individual', want: 'individual' },
    { stored: '', want: 'individual' },
  ])('reads the buyer type "$stored" as $want', async ({ stored, want }) => {
    const { memory: m } = await memory({ last_buyer_type: stored });
    expect(m.lastBuyerType).toBe(want);
  });

  // The first text fails in JSON.parse and lands in the catch; the others parse well but are no
  // record. Both keys get the same text because both getters go through the same _read.
  it.each([
    { name: 'broken JSON', stored: '{"name": "Ан' },
    { name: 'a JSON list', stored: '[{"name":"Анна"}]' },
    { name: 'a JSON text', stored: '"Анна"' },
    { name: 'JSON null', stored: 'null' },
  ])('reads $name as no contact and no company', async ({ stored }) => {
    const { memory: m } = await memory({ last_contact: stored, last_company: stored });
    expect([m.lastContact, m.lastCompany]).toEqual([null, null]);
  });

  // A key that is null and a key that is not there end alike, as ''. The company's file is null
  // because a stored record has no file to give back.
  it('reads missing or null keys inside a record as empty texts', async () => {
    const { memory: m } = await memory({
      last_contact: '{"name":"Анна","phone":null}',
      last_company: '{"inn":"7701234560"}',
    });
    expect(m.lastContact).toEqual(new ContactInfo({ name: 'Анна', phone: '', email: '' }));
    expect([m.lastCompany?.inn, m.lastCompany?.kpp, m.lastCompany?.file]).toEqual(['7701234560', '', null]);
  });

  it('writes the three keys, without the file, and a private order keeps the last company', async () => {
    const { memory: m, box, store } = await memory();
    const withFile = sampleCompany.copyWith({ file: new File(['x'], 'card.pdf'), fileName: 'card.pdf' });
    await m.remember('company', withFile, sampleContact);
    expect(JSON.parse(box.get('last_company')!)).toEqual({
      inn: sampleCompany.inn,
      kpp: sampleCompany.kpp,
      name: sampleCompany.name,
      address: sampleCompany.address,
    });
    // The empty e-mail has to come back as '' and not as null, or the comparison after reopening
    // fails.
    const other = new ContactInfo({ name: 'Игорь', phone: '+79031112233', email: '' });
    // A null company skips the third write, so last_company keeps the record from the first call.
    await m.remember('individual', null, other);

    // read back from the file, as the next start of the app would
    await box.close();
    const reopened = new HiveCustomerMemory(await Box.open(store, 'prefs'));
    expect(reopened.lastBuyerType).toBe('individual');
    expect(reopened.lastContact).toEqual(other);
    expect(reopened.lastCompany?.equals(sampleCompany)).toBe(true);
  });

  it('writes one key after another, in order', async () => {
    const { memory: m, box } = await memory();
    const order: string[] = [];
    // The original put is bound before the property is replaced; otherwise the wrapper would call
    // itself. Writes started together would log several starts before the first end and so break
    // the expected list.
    const put = box.put.bind(box);
    box.put = async (key, value) => {
      order.push(`start ${key}`);
      await put(key, value);
      order.push(`end ${key}`);
    };
    await m.remember('company', sampleCompany, sampleContact);
    expect(order).toEqual([
      'start last_buyer_type',
      'end last_buyer_type',
      'start last_contact',
      'end last_contact',
      'start last_company',
      'end last_company',
    ]);
  });
});
