/*
 * Runs the participant directory service against an in-memory store and checks both the records it
 * returns and the exact text left under `participantList`. Each test builds its own store, service
 * and fault list, so no state passes between tests. Most add records through the service first,
 * then change, delete or restore them and read back what is stored. Others seed the store with a
 * ready document, unreadable text or a small quota to reach the paths where reading or writing
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { ParticipantService } from './participant-service';
import type { Participant } from './types';

const person = (name: string, extra: Partial<Participant> = {}): Participant => ({
  id: 0,
  email: '',
  gender: '',
  contact: '',
  name,
  ...extra,
});

function setup(initial: Record<string, string> = {}, quota?: number) {
  const kv = createMemoryKeyValueStore(initial, { quota });
  const faults: unknown[] = [];
  return { kv, faults, service: new ParticipantService({ kv, onFault: (f) => faults.push(f) }) };
}

describe('ParticipantService', () => {
  it('gives the first record id 1 and stores exactly the five fields in order', () => {
    const { kv, service } = setup();
    // The record carries a flag outside the five stored fields, which must not reach storage, and
    // a numeric contact, which must stay a number.
    const ana = { ...person('Ana', { contact: 5551234 }), checked: true } as Participant;
    expect(service.addParticipant(ana)).toBe(1);
    // A successful add also writes the new id into the object the caller passed in.
    expect(ana.id).toBe(1);
    expect(kv.getItem('participantList')).toBe(
      '{"nextNumber":2,"participantList":[{"id":1,"email":"","gender":"","contact":5551234,"name":"Ana"}]}',
    );
  });

  it('continues numbering after every record was deleted, and keeps same-named records apart', () => {
    const { service } = setup();
    for (const name of ['Ana', 'Ana', 'Bo']) service.addParticipant(person(name));
    // Ids match as numbers or as text, so '2' deletes the record with id 2.
    for (const id of [1, '2', 3]) service.deleteParticipant(id);
    expect(service.getParticipants()).toEqual([]);
    // The counter reached 4 after three adds and deletions leave it alone, so freed ids are not
    // handed out again.
    expect(service.addParticipant(person('Cy'))).toBe(4);
  });

  it('moves an edited record to the end and keeps its id', () => {
    const { service } = setup();
    for (const name of ['Ana', 'Bo', 'Cy']) service.addParticipant(person(name));
    const ana = service.getParticipant('1')!;
    service.editParticipant({ ...ana, email: 'ana@example.org' });
    expect(service.getParticipants().map((p) => [p.id, p.name])).toEqual([
      [2, 'Bo'],
      [3, 'Cy'],
      [1, 'Ana'],
    ]);
    expect(service.getParticipant(1)?.email).toBe('ana@example.org');
  });

  it('reads a counter stored as text, and writes nothing for a lookup or an unknown delete', () => {
    const stored = '{"nextNumber":"5","participantList":[{"id":4,"email":"","gender":"","contact":"","name":"D"}]}';
    const { kv, service } = setup({ participantList: stored });
    expect(service.getParticipant(99)).toBeUndefined();
    expect(kv.getItem('participantList')).toBe(stored);
    service.deleteParticipant(99);
    expect(JSON.parse(kv.getItem('participantList')!)).toEqual(JSON.parse(stored));
    // The stored text "5" is parsed before use; added to as text it would give "51" instead of 6.
    expect(service.addParticipant(person('E'))).toBe(5);
    expect(JSON.parse(kv.getItem('participantList')!).nextNumber).toBe(6);
  });

  it('hands out copies that do not change what is stored', () => {
    const { service } = setup();
    service.addParticipant(person('Ana'));
    service.getParticipants()[0]!.name = 'changed';
    expect(service.getParticipant(1)?.name).toBe('Ana');
  });

  it('reports a refused add with id 0 and leaves the record and the document as they were', () => {
    // The document holding only Ana is 94 characters long and fits the quota; the 200-character
    // name alone exceeds it.
    const { kv, service, faults } = setup({}, 120);
    service.addParticipant(person('Ana'));
    const before = kv.getItem('participantList');
    const big = person('x'.repeat(200));
    expect(service.addParticipant(big)).toBe(0);
    // The id is assigned only after the write succeeds, so a refused record keeps its 0.
    expect(big.id).toBe(0);
    expect(kv.getItem('participantList')).toBe(before);
    expect(faults).toEqual([{ kind: 'write-refused', key: 'participantList' }]);
  });

  it('survives an unreadable directory and keeps it under a backup key', () => {
    const { kv, service, faults } = setup({ participantList: 'not json' });
    expect(service.getParticipants()).toEqual([]);
    expect(service.addParticipant(person('Ana'))).toBe(1);
    expect(kv.getItem('participantList.unreadable')).toBe('not json');
    // Both calls above read the directory, yet the damage is reported once.
    expect(faults).toHaveLength(1);
  });
});

describe('ParticipantService, undoing a deletion', () => {
  it('puts a deleted record back with its id at its place, byte for byte', () => {
    const { kv, service } = setup();
    for (const name of ['Ana', 'Bo', 'Cy']) service.addParticipant(person(name, { contact: 555 }));
    const before = kv.getItem('participantList');
    const removed = service.deleteParticipant(2);
    expect(service.getParticipants().map((p) => p.id)).toEqual([1, 3]);
    expect(service.restoreParticipants(removed)).toBe(true);
    expect(kv.getItem('participantList')).toBe(before);
    // Neither the deletion nor the restore moves the counter, so it still stands at 4.
    expect(service.addParticipant(person('Di'))).toBe(4);
  });
});
