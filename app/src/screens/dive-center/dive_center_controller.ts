import { Controller } from "../../core/controller";

export class DiveCenterController extends Controller {}
