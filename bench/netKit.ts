// What the network benchmarks share: a player in sight as the server sends it.

/** Player `i` of a sight list; the cell, direction and health are the caller's. */
export function eyePlayerRecord(i: number, at: { x: number; dir: number; hp: number }): Record<string, unknown> {
  return {
    id: 's3_' + (100000 + i),
    name: 's3.玩家' + i,
    serverId: 's3',
    currentX: at.x,
    currentY: 88,
    dir: at.dir,
    moveSpeed: 450,
    curHp: at.hp,
    maxHp: 150000,
    curMp: 5000,
    maxMp: 6000,
    vocation: i % 3,
    sex: i % 2,
    lv: 180,
    group: 1,
    shenWeiLevel: 5,
    usedTitleIds: ['t1,t2'],
    clothItemId: 'E1001',
    weaponItemId: 'E2001',
    familyId: 'f9',
    familyName: 's3.行会',
    familyRank: 4,
    wingResourceId: '3001',
    buffInfos: [{ buffId: '1001', id: 'b1', count: 1, lastTime: '30000', cd: 0 }],
  };
}
