// What the app uses of the real-time room SDK; the browser's room (trtc_cloud.ts) loads on demand.

/** Room entry parameters, as the app passes them. */
export interface TrtcParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

/** One music of the audio effect manager. */
export interface AudioMusicParam {
  id: number;
  path: string;
  loopCount: number;
  publish: boolean;
  isShortFile: boolean;
  startTimeMS: number;
  endTimeMS: number;
}

/** Encoder settings of a published video stream. */
export interface TrtcVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export const TRTC_ROLE_ANCHOR = 20;
export const TRTC_SCENE_VOICE_CHAT_ROOM = 3;
export const TRTC_AUDIO_QUALITY_SPEECH = 1;

/** Events of the room, by name, each with its parameter map. */
export type TrtcListener = (type: string, params: unknown) => void;

export interface TxAudioEffectManagerApi {
  setMusicPlayoutVolume(id: number, volume: number): Promise<void>;
  /** Whether the music started; its end is reported as "onMusicObserverComplete". */
  startPlayMusic(param: AudioMusicParam): Promise<boolean>;
  stopPlayMusic(id: number): Promise<void>;
}

/** What the app uses of the room SDK's shared instance. */
export interface TrtcCloudApi {
  registerListener(listener: TrtcListener): void;
  unregisterListener(listener: TrtcListener): void;
  callExperimentalAPI(json: string): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  /** Resolves once the room is entered (its command channel open); fails with the reason. */
  enterRoom(params: TrtcParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  sendCustomCmdMsg(cmdId: number, data: string, reliable: boolean, ordered: boolean): Promise<boolean>;
  getAudioEffectManager(): TxAudioEffectManagerApi;
  /** Publishes the screen on a stream of the room (2: the sub stream); fails when it cannot. */
  startScreenCapture(streamType: number, encParams: TrtcVideoEncParam): Promise<void>;
  stopScreenCapture(): Promise<void>;
}
