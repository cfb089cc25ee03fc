// The places of the shipped location database, as the location pickers and my areas read them.

export interface Region {
  No: number
  /** the region's name ("北海道・東北") */
  masses: string
}

export interface Prefecture {
  /** its region */
  No: number
  /** "01" to "47" */
  p_id: string
  name: string
}

/** A railway line of a prefecture. Companies 1 to 6 are the JR companies; compare as numbers. */
export interface RailLine {
  line_id: string
  line_name: string
  company_id: number
}

export interface Station {
  station_id: string
  station_name: string
  line_id: string
  latitude: number
  longitude: number
  prefecture_id: string
}

/** A municipality (市区郡) of a prefecture. */
export interface Municipality {
  area_id: string
  area_name: string
  reading: string
  /** how many stations of the database stand in it (a station on several lines counts once) */
  stations: number
}

/** A clinic search area of a prefecture (sample areas), with its centre. */
export interface ClinicArea {
  area_id: string
  area_name: string
  latitude: number
  longitude: number
}

/** The queries the location pickers and my areas run on the shipped database. */
export interface PlaceQueries {
  regions(): Promise<Region[]>
  prefectures(): Promise<Prefecture[]>
  lines(prefectureId: string): Promise<RailLine[]>
  stationsOfLine(lineId: string, prefectureId?: string): Promise<Station[]>
  municipalities(prefectureId: string): Promise<Municipality[]>
  stationsOfMunicipality(areaId: string): Promise<Station[]>
  clinicAreas(prefectureId: string): Promise<ClinicArea[]>
  /** stations whose name contains the text (matched literally), at most `limit` */
  searchStations(text: string, limit?: number): Promise<Station[]>
  nearestStation(latitude: number, longitude: number): Promise<Station | null>
}
