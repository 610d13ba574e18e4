// Placeholder until the chat screens' time labels are shared: the time as written.
export const timeLabel = (time: string): string => time
