export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
}
