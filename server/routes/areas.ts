import { publicApi } from '../http/api'
import { text } from '../http/params'
import { districtsAndStreets, serviceAreasOf } from '../domain/areas'
import { fixtureAreas } from '../fixtures/areas'

// The area table is reference data that no request changes, so it is read from the fixtures as it stands.
const table = fixtureAreas()

export const areaRoutes = [
  // The districts and streets of a city, for changing the service area.
  publicApi('post66d523007a095', ({ params }) => districtsAndStreets(table, text(params, 'city'))),
  // The service areas of a city, for the join application's region picker.
  publicApi('post64dc7e578e808', ({ params }) => serviceAreasOf(table, text(params, 'city'))),
]
