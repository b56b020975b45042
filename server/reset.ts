// `npm run reset-data`: deletes the database of DATA_DIR and seeds it anew.
import { dataDirSetting, demoSettings } from './config'
import { resetDatabase } from './db/database'

const dataDir = dataDirSetting()
resetDatabase(dataDir, demoSettings())
console.log(`data in ${dataDir} reset to the seed`)
