export interface ChannelOptions {
  id: string;
  name: string;
  description: string;
}
