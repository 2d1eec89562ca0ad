// The helpers the list package's compiled code takes from tslib, for web builds only
// (metro.config.js points the package's `require("tslib")` here). Required whole, the CommonJS
// tslib keeps every helper in the bundle; named, from its module build, only these stay.
export {
  __assign,
  __awaiter,
  __extends,
  __generator,
  __importDefault,
  __importStar,
  __read,
  __rest,
  __spreadArray,
  __values,
} from 'tslib';
