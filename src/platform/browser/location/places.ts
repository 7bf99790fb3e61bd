// Where the simulated phone is, and the points its map offers. GCJ-02
// coordinates near places the map stand-in knows; the last chooser point lies
// at sea, where reverse geocoding finds no province.
import type { ChosenPlace, DeviceLocation } from '../../types'

export const DEVICE_POSITION: Required<DeviceLocation> = {
  longitude: 120.736425,
  latitude: 31.281903,
  accuracy: 30,
  address: { province: '江苏省', city: '苏州市', district: '苏州工业园区', street: '星湖街', streetNum: '328号', poiName: '创意产业园' },
}

export const MAP_PLACES: readonly ChosenPlace[] = [
  { name: '张江科学城', address: '上海市浦东新区祖冲之路887弄', longitude: 121.601457, latitude: 31.203934 },
  { name: '北仑港区', address: '浙江省宁波市北仑区明州路518号', longitude: 121.845302, latitude: 29.907561 },
  { name: '广州科学城', address: '广东省广州市黄埔区科学大道182号', longitude: 113.443108, latitude: 23.170512 },
  { name: '东海海域', address: '', longitude: 123.5, latitude: 28.5 },
]
