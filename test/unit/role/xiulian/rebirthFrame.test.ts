/*
 * Sends the rebirth request through a connected hub and compares the bytes that leave it.
 */
import { describe, expect, it } from 'vitest';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { askLevelLoss } from '../../../../src/role/xiulian/ZhuanShengView';
import { connectedHub, useHubTestSetUp } from '../../net/hub/support';

useHubTestSetUp();

describe('the rebirth request on the wire', () => {
  it('below the level it needs, C_545 goes at once with an empty body: 06 00 21 02 <serial lo> <serial hi> 00 00', () => {
    const { home } = connectedHub();
    const before = home.sent.length;
    // A required level of 999 is out of reach, so the callback runs without a question.
    askLevelLoss('转生', { rolelv: 999, needExp: 100 }, () => NetAPI.sendMsg(ProtoId.C_545));
    const bytes = [...home.sent.slice(before).at(-1)!];
    expect(bytes).toHaveLength(8);
    // The last two bytes are the id, low byte first: 0x0221 is 545.
    expect(bytes.slice(0, 4)).toEqual([0x06, 0x00, 0x21, 0x02]);
    expect(bytes.slice(6)).toEqual([0x00, 0x00]);
  });
});
