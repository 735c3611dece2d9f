// The port members whose subsystem is built while the part that answers them lands later (trade,
// role, appearance and activity come in several steps): the subsystem's provider binds each by
// name to its stand-in's answer (`composeX: tradeStandIn.composeX`) until that part is built. Each
// entry, "port.member", names the step that builds it by the start of its issue's title ("Shop and
// recharge", "Role window and cultivation", ...). The list shrinks as those steps land.
export const WAITING_MEMBERS: Readonly<Record<string, string>> = {};

// Port members built ahead of their callers: parts of the lower subsystems not built yet call them
// (the first-kill welfare views, the trigram window, ...). Each entry, "port.member", names the
// step that brings its first caller; the entry goes once a caller is written.
export const CALLERS_LATER: Readonly<Record<string, string>> = {
  'activity.getLeftTime': 'Boss challenges and towers',
  'activity.getKFActiveDataByHdId': 'Boss challenges and towers',
  'activity.kfSubActiveIsShow': 'Growth funds and privilege gifts',
};
