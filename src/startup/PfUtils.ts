// Channel-level settings of the platform front that other layers read.

export class PfUtils {
  private constructor() {}

  /**
   * The channel's remote file address (content server), ending where relative file paths begin.
   * Empty until the platform front sets it from the channel's endpoint table.
   */
  static cdnUrl = '';
}

