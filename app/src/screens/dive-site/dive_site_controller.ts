import { Controller } from "../../core/controller";

export class DiveSiteController extends Controller {}
