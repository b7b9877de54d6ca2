import { beforeEach, vi } from 'vitest';
import type { DemoServer } from '../../demo-server/src/demo-server';
import { Fhbh } from '../models/fhbh';
import { BaseDataApi } from '../server/base-data-api';
import type { AppMessageOptions } from '../shell/ui/app-message';
import { getItemCtcRepository } from '../storage/app-repositories';
import { useMessageRecorder, useNodePlatform, useStandInServer, type InstalledNodePlatform } from '../test-support';
import { clearCurrentSelection } from '../test-support/selection-fixtures';
import { ContractController } from './contract-controller';
import type { ContractEvent } from './contract-events';
import type { ContractFailureState, ContractState } from './contract-states';

/** The stand-in server for the file, and for each test a fresh Node platform with nothing chosen or listed. */
export function useContractWorld(): { server: DemoServer; node: InstalledNodePlatform } {
  const server = useStandInServer();
  const node = useNodePlatform();
  beforeEach(clearCurrentSelection);
  return { server, node };
}

/** The messages a contract page shows, by their text and whether they are errors. */
export function useContractMessages() {
  return useMessageRecorder((text: string, options: AppMessageOptions = {}) => ({ text, isError: options.isError ?? false }));
}

/** A controller against the stand-in server, with every state it emits recorded. */
export function recordedController(server: DemoServer) {
  const controller = new ContractController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
  const states: ContractState[] = [];
  controller.subscribe((state) => states.push(state));
  /** Sends the event and waits for the state of the kind that ends it (or the failure state). */
  async function run<K extends ContractState['kind']>(
    event: ContractEvent,
    end: K,
    ...otherEnds: ContractState['kind'][]
  ): Promise<Extract<ContractState, { kind: K }> | ContractFailureState> {
    const from = states.length;
    controller.add(event);
    const ends: ContractState['kind'][] = [end, 'ContractFailureState', ...otherEnds];
    return vi.waitFor(() => {
      const found = states.slice(from).find((state) => ends.includes(state.kind));
      if (found === undefined) throw new Error(`no ${end} yet`);
      return found as Extract<ContractState, { kind: K }> | ContractFailureState;
    });
  }
  const namesFrom = (from: number) => states.slice(from).map((state) => state.constructor.name);
  return { controller, states, run, namesFrom };
}

/** Measured rows of the book in the contract's location. */
export async function addItems(ctcId: number, locId: number, bookNumber: number, count = 1): Promise<void> {
  const items = Array.from({ length: count }, (_, i) =>
    Fhbh.fromMap({ Id: 9000 + i, FbhNufh: bookNumber, FbhRad: i + 1, FbhNuse: '01', FbhCofh: `0101${i}`, FbhDesc: 'شرح' }),
  );
  const ok = await getItemCtcRepository().insertFhbhItems(ctcId, items, locId);
  if (!ok) throw new Error('items not inserted');
}
